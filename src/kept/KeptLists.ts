import { createAsyncStoragePersister } from '@tanstack/query-async-storage-persister';
import type { DehydratedState, Query } from '@tanstack/react-query';
import {
  persistQueryClientRestore,
  persistQueryClientSave,
  persistQueryClientSubscribe,
  type PersistedClient,
  type Persister,
} from '@tanstack/react-query-persist-client';
import { array, looseObject, number, optional, safeParse, string, unknown } from 'valibot';

import type { ListQueries } from '../core/ListQueries';
import type { LocalStore, RecordKey } from '../net/LocalStore';

import type { KeptForStudent } from './StudentDeviceData';

export const keptListsKey: RecordKey = 'zendara.queryCache.v1';

/** Written into every record; a record of any other format is dropped, never read. */
const keptFormat = 'lists-1';
export const keptListsMaxAgeMs = 30 * 24 * 60 * 60 * 1000;
/** The record's largest size in characters; beyond it the lists fetched longest ago go first. */
export const keptListsMaxLength = 1_000_000;
const writeEveryMs = 1000;

const keptClientSchema = looseObject({
  buster: string(),
  timestamp: number(),
  clientState: looseObject({
    mutations: array(unknown()),
    queries: array(
      looseObject({
        queryKey: array(unknown()),
        queryHash: string(),
        state: looseObject({ data: unknown(), dataUpdatedAt: number() }),
        meta: optional(unknown()),
      }),
    ),
  }),
});

type KeptQuery = DehydratedState['queries'][number];

/**
 * The lists the signed-in student has seen, kept on the device under one record so that the next
 * visit shows them at once, online or not: TanStack Query's persister over the local store, its
 * writes at most once a second. Only the student's own lists that the app keeps go in, each for
 * at most 30 days, the whole record at most `keptListsMaxLength` characters. A record of another
 * format or another student, or one that does not parse, is dropped with a log line, as is a list
 * whose records no longer pass their schema.
 */
export class KeptLists implements KeptForStudent {
  private readonly persister: Persister;
  private isSaving = false;
  /** Whether the last load left out something it read (too old, or not to be shown). */
  private hasDropped = false;

  constructor(
    private readonly store: LocalStore,
    private readonly lists: ListQueries,
    private readonly now: () => number = Date.now,
  ) {
    this.persister = createAsyncStoragePersister({
      storage: {
        getItem: async () => store.readRecord(keptListsKey) ?? null,
        // A refused write is logged by the store; the record kept before stays.
        setItem: async (_key, text) => {
          await store.writeRecord(keptListsKey, text);
        },
        removeItem: () => store.removeText(keptListsKey),
      },
      key: keptListsKey,
      throttleTime: writeEveryMs,
      serialize: (client) => this.serialize(client),
      deserialize: (text) => this.deserialize(text),
    });
  }

  /** Shows what the device kept for the signed-in student, then keeps every change. */
  async load(): Promise<void> {
    const options = { queryClient: this.lists.client, persister: this.persister };
    await persistQueryClientRestore({ ...options, maxAge: keptListsMaxAgeMs, buster: keptFormat });
    if (this.isSaving) return;
    this.isSaving = true;
    const save = {
      ...options,
      buster: keptFormat,
      dehydrateOptions: {
        shouldDehydrateQuery: (query: Query) =>
          query.state.status === 'success' &&
          this.now() - query.state.dataUpdatedAt <= keptListsMaxAgeMs &&
          this.lists.isKeptForStudent(query.queryKey, query.meta),
      },
    };
    persistQueryClientSubscribe(save);
    // What was read and is no longer kept (dropped, too old) leaves the device at once.
    if (this.hasDropped) await persistQueryClientSave(save);
  }

  /** Forgets every list, in memory and on the device. */
  async clear(): Promise<void> {
    this.lists.clear();
    await this.store.removeText(keptListsKey);
  }

  private serialize(client: PersistedClient): string {
    const queries = client.clientState.queries;
    const lengths = queries.map((query) => JSON.stringify(query).length + 1);
    let total = JSON.stringify({
      ...client,
      clientState: { ...client.clientState, queries: [] },
    }).length;
    for (const length of lengths) total += length;
    if (total <= keptListsMaxLength) return JSON.stringify(client);
    const oldestFirst = queries
      .map((query, index) => ({ query, length: lengths[index] }))
      .sort((a, b) => a.query.state.dataUpdatedAt - b.query.state.dataUpdatedAt);
    const dropped = new Set<KeptQuery>();
    for (const { query, length } of oldestFirst) {
      if (total <= keptListsMaxLength) break;
      dropped.add(query);
      total -= length;
    }
    const kept = queries.filter((query) => !dropped.has(query));
    return JSON.stringify({ ...client, clientState: { ...client.clientState, queries: kept } });
  }

  private deserialize(text: string): PersistedClient {
    const dropAll = (why: string): PersistedClient => {
      console.warn(`${keptListsKey} ${why} and was removed`);
      // Another format: the persister removes it, and nothing is shown.
      return {
        buster: 'dropped',
        timestamp: this.now(),
        clientState: { mutations: [], queries: [] },
      };
    };
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch {
      return dropAll('did not parse (not JSON)');
    }
    const checked = safeParse(keptClientSchema, parsed, { abortEarly: true });
    if (!checked.success) return dropAll('did not parse (not a kept list record)');
    const client = checked.output as unknown as PersistedClient;
    if (client.buster !== keptFormat)
      return dropAll(`was kept by another version (${client.buster})`);
    const problems = new Set<string>();
    const fresh = client.clientState.queries.filter((query) => {
      if (this.now() - query.state.dataUpdatedAt > keptListsMaxAgeMs) {
        this.hasDropped = true;
        return false;
      }
      const problem = this.lists.problemWithKept(query.queryKey, query.state.data);
      if (problem) problems.add(problem);
      return problem === undefined;
    });
    if (problems.size > 0 && fresh.length === 0 && problems.has('another student')) {
      return dropAll('belonged to another student');
    }
    if (problems.size > 0) {
      this.hasDropped = true;
      const count = client.clientState.queries.length - fresh.length;
      console.warn(`${keptListsKey}: ${count} kept list(s) dropped (${[...problems].join('; ')})`);
    }
    return { ...client, clientState: { ...client.clientState, queries: fresh } };
  }
}
