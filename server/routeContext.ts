import type { Db, Writer } from './database';
import type { PasswordChecks } from './passwordChecks';

/** What every route module needs from the server it is part of. */
export interface RouteContext {
  db: Db;
  /** Every write goes through it: it waits for a lock held elsewhere off the event loop. */
  write: Writer;
  passwords: PasswordChecks;
  appKey: string;
}
