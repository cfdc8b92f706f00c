import { hashKey, QueryClient } from '@tanstack/react-query';

import type { ApiRequest, ApiResponse } from '../net/ApiClient';

import { reportUndecodable } from './controllerActions';
import type { ListKind } from './ListKind';

export type ListMembers = Readonly<Record<string, string>>;

/** A list's query key: the signed-in student, then the request that fetches it (path, members). */
export type ListKey = readonly [studentId: string, path: string, members: ListMembers];

/** Where the last request for one list stands in this run. */
export type ListStatus = 'idle' | 'loading' | 'loaded' | 'failed';

/** What one request for a list brought: its reply, and the records when they decoded. */
export interface ListAnswer<T> {
  response: ApiResponse;
  brought?: T;
}

interface Turns {
  issued: number;
  /** The newest request whose records the list holds. */
  applied: number;
  /** The newest request that has answered, whatever it brought. */
  answered: number;
  brought: boolean;
  out: Set<Promise<unknown>>;
}

interface KeptMeta {
  isKept: boolean;
}

/**
 * The run's remote data: every list the server gives is a TanStack Query query, keyed by the
 * signed-in student and the request that fetches it. The app's controllers send each request
 * exactly when they did before (TanStack's own fetching would merge overlapping requests into one
 * and retry, which the server would see); each reply goes into its query only when no later
 * request's reply is there already, so the later request always wins. Nothing here fetches by
 * itself: no retries, no refetch on focus, mount or reconnect, and queries are never collected
 * (how long a kept list lives is the device record's business).
 */
export class ListQueries {
  readonly client = new QueryClient({
    defaultOptions: {
      queries: {
        retry: false,
        gcTime: Infinity,
        staleTime: Infinity,
        networkMode: 'always',
        refetchOnWindowFocus: false,
        refetchOnMount: false,
        refetchOnReconnect: false,
      },
    },
  });
  private readonly turns = new Map<string, Turns>();
  private readonly kinds: ReadonlyMap<string, ListKind<unknown>>;

  constructor(
    /** The signed-in student ("none" before a sign-in), asked at each request. */
    private readonly studentId: () => string,
    kinds: readonly ListKind<unknown>[],
  ) {
    this.kinds = new Map(kinds.map((kind) => [kind.path, kind]));
  }

  keyOf(request: Pick<ApiRequest, 'path' | 'members'>): ListKey {
    return [this.studentId(), request.path, request.members];
  }

  /** Sends the request at once and answers with its own reply, whatever lands in the list. */
  async fetch<T>(kind: ListKind<T>, request: ApiRequest): Promise<ListAnswer<T>> {
    const key = this.keyOf(request);
    const turns = this.turnsOf(key);
    const turn = ++turns.issued;
    const sending = request.send();
    turns.out.add(sending);
    const response = await sending;
    turns.out.delete(sending);
    let brought: T | undefined;
    if (response.statusCode === 200) {
      const decoded = kind.decode(response.body);
      if (decoded.ok) brought = decoded.value;
      else reportUndecodable(decoded.problem);
    }
    if (turn > turns.answered) {
      turns.answered = turn;
      turns.brought = brought !== undefined;
    }
    if (brought !== undefined && turn > turns.applied) {
      turns.applied = turn;
      const meta: KeptMeta = { isKept: kind.isKept !== false };
      this.client.getQueryCache().build(this.client, { queryKey: key, meta: { ...meta } });
      const held = this.client.getQueryData<T>(key);
      this.client.setQueryData<T>(key, kind.merge ? kind.merge(held, brought) : brought);
    }
    return { response, brought };
  }

  data<T>(key: ListKey): T | undefined {
    return this.client.getQueryData<T>(key);
  }

  status(key: ListKey): ListStatus {
    const turns = this.turns.get(hashKey(key));
    if (!turns || turns.issued === 0) return 'idle';
    if (turns.out.size > 0) return 'loading';
    return turns.brought ? 'loaded' : 'failed';
  }

  /** Settles when every request for the list now out has answered; null when none is. */
  settled(key: ListKey): Promise<void> | null {
    const out = this.turns.get(hashKey(key))?.out;
    if (!out || out.size === 0) return null;
    const ignore = () => undefined;
    return Promise.all([...out].map((request) => request.then(ignore, ignore))).then(ignore);
  }

  /** Calls `listener` with the hash of each list that changes or goes; returns the clean-up. */
  watch(listener: (hash: string) => void): () => void {
    return this.client.getQueryCache().subscribe((event) => {
      if (event.type === 'updated' || event.type === 'removed') listener(event.query.queryHash);
    });
  }

  /**
   * Why a list the device kept may not be shown, or undefined when it may: another student's, a
   * list this app does not know, or records that no longer pass their schema.
   */
  problemWithKept(queryKey: unknown, data: unknown): string | undefined {
    if (!Array.isArray(queryKey) || typeof queryKey[1] !== 'string') return 'no list key';
    if (queryKey[0] !== this.studentId()) return 'another student';
    const kind = this.kinds.get(queryKey[1]);
    if (!kind || kind.isKept === false) return `${queryKey[1]} is not kept`;
    const decoded = (kind.readKept ?? kind.decode)(data);
    return decoded.ok ? undefined : decoded.problem;
  }

  /** Whether a list is one the device keeps for the signed-in student. */
  isKeptForStudent(queryKey: readonly unknown[], meta: unknown): boolean {
    const student = this.studentId();
    return (
      student !== 'none' &&
      queryKey[0] === student &&
      (meta as Partial<KeptMeta> | undefined)?.isKept !== false
    );
  }

  /** Forgets every list, of every student, and where their requests stood. */
  clear(): void {
    this.client.clear();
    this.turns.clear();
  }

  private turnsOf(key: ListKey): Turns {
    const hash = hashKey(key);
    let turns = this.turns.get(hash);
    if (!turns) {
      turns = { issued: 0, applied: 0, answered: 0, brought: false, out: new Set() };
      this.turns.set(hash, turns);
    }
    return turns;
  }
}
