import fs from 'node:fs';
import path from 'node:path';

import type { FastifyInstance } from 'fastify';

import { staticFolders } from './seedFiles';

const contentTypes: Record<string, string> = {
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.png': 'image/png',
  '.pdf': 'application/pdf',
};

// Plain file names only: no folders, no dot files, so nothing outside the folder can be named.
const fileName = /^[A-Za-z0-9][A-Za-z0-9._-]{0,200}$/;

/**
 * Serves the seeded pictures and booklets under the paths the app builds from file names.
 * A small handler of our own: the folders are flat and the types are few.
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
      const file = path.join(root, name);
      const stat = await fs.promises.stat(file).catch(() => undefined);
      if (!stat?.isFile()) return reply.callNotFound();
      return reply
        .type(contentType)
        .header('content-length', stat.size)
        .header('last-modified', stat.mtime.toUTCString())
        .header('cache-control', 'public, max-age=3600')
        .send(fs.createReadStream(file));
    });
  }
}
