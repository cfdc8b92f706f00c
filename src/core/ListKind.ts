import type { GenericSchema, InferOutput } from 'valibot';

import { decodeList, type DecodeOutcome } from '../net/decodeReply';

/**
 * One kind of list the server gives: the request's path, which names it in the remote-data layer,
 * and how its reply becomes records.
 */
export interface ListKind<T> {
  path: string;
  /** A 200 reply's body as records. */
  decode(body: unknown): DecodeOutcome<T>;
  /** Reads what the device kept of the list; by default `decode`, which takes its own records. */
  readKept?(kept: unknown): DecodeOutcome<T>;
  /** What a reply makes of the list held before it; by default the reply replaces it. */
  merge?(held: T | undefined, brought: T): T;
  /** False for a list that is not kept on the device for the next visit. */
  isKept?: boolean;
}

/**
 * A list of one record, replaced whole by each reply. Its records decode again to themselves, so
 * what the device kept passes through the same schema as a reply.
 */
export function recordList<S extends GenericSchema>(
  path: string,
  recordName: string,
  schema: S,
  options: { isKept?: boolean } = {},
): ListKind<InferOutput<S>[]> {
  return { path, decode: (body) => decodeList(recordName, schema, body), ...options };
}
