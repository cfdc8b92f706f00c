import fs from 'node:fs';
import path from 'node:path';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { byteRange } from './byteRange';
import { demoMedia, mediaPath } from './demoMedia';
import { staticFolders } from './seedFiles';

const contentTypes: Record<string, string> = {
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.png': 'image/png',
  '.pdf': 'application/pdf',
  '.mp4': 'video/mp4',
  '.m4a': 'audio/mp4',
};

// Plain file names only: no folders, no dot files, so nothing outside the folder can be named.
const fileName = /^[A-Za-z0-9][A-Za-z0-9._-]{0,200}$/;

// A page on another origin (the web build, pdf.js, a DASH player) may only read these if told.
const exposedHeaders = 'accept-ranges, content-range, content-length';

/**
 * The file `relative` to `base` opened for reading, when it is a regular file reached without a
 * symbolic link anywhere below `base`: the last step is refused by O_NOFOLLOW, the folders on the
 * way by comparing the resolved path. A link dropped into the folder cannot serve the database or
 * anything else the server can read.
 */
async function openInside(
  base: string,
  relative: string,
): Promise<{ handle: fs.promises.FileHandle; stat: fs.Stats } | undefined> {
  const file = path.join(base, relative);
  // Non-blocking, so that a named pipe opens at once (and fails the check below) instead of
  // holding a thread of the pool until a writer comes.
  const handle = await fs.promises
    .open(file, fs.constants.O_RDONLY | fs.constants.O_NOFOLLOW | fs.constants.O_NONBLOCK)
    .catch(() => undefined);
  if (!handle) return undefined;
  try {
    const [stat, resolved, resolvedBase] = await Promise.all([
      handle.stat(),
      fs.promises.realpath(file),
      fs.promises.realpath(base),
    ]);
    const named = await fs.promises.lstat(resolved);
    // The resolved name must still be the file opened, in case it was swapped meanwhile.
    if (
      stat.isFile() &&
      resolved === path.join(resolvedBase, relative) &&
      named.ino === stat.ino &&
      named.dev === stat.dev
    ) {
      return { handle, stat };
    }
  } catch {
    // Gone or unreadable meanwhile: not found, like any other missing file.
  }
  await handle.close();
  return undefined;
}

/** One file below `base`, whole or the single byte range asked for. */
async function sendFile(
  request: FastifyRequest,
  reply: FastifyReply,
  base: string,
  relative: string,
  contentType: string,
): Promise<FastifyReply> {
  const opened = await openInside(base, relative);
  if (!opened) {
    reply.callNotFound();
    return reply;
  }
  const { handle, stat } = opened;
  // The client left while the file opened: nothing will read or close the stream.
  if (reply.raw.destroyed) {
    await handle.close();
    return reply.hijack();
  }
  reply
    .type(contentType)
    .header('accept-ranges', 'bytes')
    .header('access-control-expose-headers', exposedHeaders)
    .header('last-modified', stat.mtime.toUTCString())
    .header('cache-control', 'public, max-age=3600');
  const range = byteRange(request.headers.range, stat.size);
  if (range.kind === 'unsatisfiable') {
    await handle.close();
    return reply.code(416).header('content-range', `bytes */${stat.size}`).send();
  }
  // The stream reads the handle opened above and closes it when done or cut off.
  if (range.kind === 'part') {
    return reply
      .code(206)
      .header('content-range', `bytes ${range.start}-${range.end}/${stat.size}`)
      .header('content-length', range.end - range.start + 1)
      .send(fs.createReadStream('', { fd: handle, start: range.start, end: range.end }));
  }
  return reply.header('content-length', stat.size).send(fs.createReadStream('', { fd: handle }));
}

/**
 * Serves the seeded pictures and booklets under the paths the app builds from file names, and
 * the committed lecture clips under "/media/". A small handler of our own: the folders are flat,
 * the types few, and players need byte ranges.
 */
export function staticFiles(app: FastifyInstance, filesDir: string): void {
  const folders: [string, string][] = [
    ['/images/courses/', staticFolders.courses],
    ['/images/courses/lectures/', staticFolders.lectures],
    ['/images/questions/', staticFolders.questions],
    ['/books/', staticFolders.books],
  ];
  for (const [prefix, folder] of folders) {
    app.get<{ Params: { name: string } }>(`${prefix}:name`, async (request, reply) => {
      const { name } = request.params;
      const contentType = contentTypes[path.extname(name).toLowerCase()];
      if (!fileName.test(name) || name.includes('..') || !contentType) return reply.callNotFound();
      return sendFile(request, reply, filesDir, path.join(folder, name), contentType);
    });
  }

  // Only the files media.json lists: the address picks an entry, never a path.
  const media = new Map(demoMedia().files.map((file) => [mediaPath(file), file]));
  app.get<{ Params: { clip: string; name: string } }>(
    '/media/:clip/:name',
    async (request, reply) => {
      const file = media.get(`/media/${request.params.clip}/${request.params.name}`);
      if (!file) return reply.callNotFound();
      return sendFile(
        request,
        reply,
        path.dirname(file.location),
        path.basename(file.location),
        contentTypes[path.extname(file.file)] ?? 'application/octet-stream',
      );
    },
  );
}
