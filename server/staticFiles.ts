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

/** One file, whole or the single byte range asked for. */
async function sendFile(
  request: FastifyRequest,
  reply: FastifyReply,
  file: string,
  contentType: string,
): Promise<FastifyReply> {
  const stat = await fs.promises.stat(file).catch(() => undefined);
  if (!stat?.isFile()) {
    reply.callNotFound();
    return reply;
  }
  reply
    .type(contentType)
    .header('accept-ranges', 'bytes')
    .header('access-control-expose-headers', exposedHeaders)
    .header('last-modified', stat.mtime.toUTCString())
    .header('cache-control', 'public, max-age=3600');
  const range = byteRange(request.headers.range, stat.size);
  if (range.kind === 'unsatisfiable') {
    return reply.code(416).header('content-range', `bytes */${stat.size}`).send();
  }
  if (range.kind === 'part') {
    return reply
      .code(206)
      .header('content-range', `bytes ${range.start}-${range.end}/${stat.size}`)
      .header('content-length', range.end - range.start + 1)
      .send(fs.createReadStream(file, { start: range.start, end: range.end }));
  }
  return reply.header('content-length', stat.size).send(fs.createReadStream(file));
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
    const root = path.join(filesDir, folder);
    app.get<{ Params: { name: string } }>(`${prefix}:name`, async (request, reply) => {
      const { name } = request.params;
      const contentType = contentTypes[path.extname(name).toLowerCase()];
      if (!fileName.test(name) || name.includes('..') || !contentType) return reply.callNotFound();
      return sendFile(request, reply, path.join(root, name), contentType);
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
        file.location,
        contentTypes[path.extname(file.file)] ?? 'application/octet-stream',
      );
    },
  );
}
