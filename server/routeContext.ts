import type { Db } from './database';

/** What every route module needs from the server it is part of. */
export interface RouteContext {
  db: Db;
  appKey: string;
}
