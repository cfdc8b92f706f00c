import path from 'node:path';

import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';

import { staticFolders } from './seedFiles';

/** Serves the seeded pictures and booklets under the paths the app builds from file names. */
export function staticFiles(app: FastifyInstance, filesDir: string): void {
  const folders: [string, string][] = [
    ['/images/courses/', staticFolders.courses],
    ['/images/questions/', staticFolders.questions],
    ['/books/', staticFolders.books],
  ];
  // "/images/courses/lectures/" is a sub-folder of the course pictures, so the first entry serves it.
  for (const [index, [prefix, folder]] of folders.entries()) {
    app.register(fastifyStatic, {
      root: path.join(filesDir, folder),
      prefix,
      decorateReply: index === 0,
      index: false,
      list: false,
      dotfiles: 'deny',
      cacheControl: true,
      maxAge: '1h',
    });
  }
}
