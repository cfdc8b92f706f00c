import { safeParse, type GenericSchema } from 'valibot';

import type { LocalStore, RecordKey } from '../net/LocalStore';

/** What every record the app keeps for a student carries: whose it is. */
export interface StudentRecord {
  studentId: string;
}

/** A record as an earlier version of the app kept it, and the way it becomes today's. */
export interface EarlierVersion<T> {
  key: RecordKey;
  /** Today's record made from the earlier one; a problem text when it does not parse. */
  upgrade(parsed: unknown): { record: T } | { problem: string };
}

/** One kind of record: its key (its version in the name), its schema, the versions it replaces. */
export interface RecordKind<T extends StudentRecord> {
  key: RecordKey;
  schema: GenericSchema<unknown, T>;
  /** Newest first: a record found under one of these keys is taken over at its first read. */
  earlier?: readonly EarlierVersion<T>[];
}

/** An earlier version of a kind, read through its own schema. */
export function earlierVersion<Old, T>(
  key: RecordKey,
  schema: GenericSchema<unknown, Old>,
  upgrade: (old: Old) => T,
): EarlierVersion<T> {
  return {
    key,
    upgrade(parsed) {
      const checked = check(schema, parsed);
      return 'problem' in checked ? checked : { record: upgrade(checked.value) };
    },
  };
}

/**
 * Where a record fails its schema, by path and expectation, never by the value found (which may
 * be the student's).
 */
function check<T>(
  schema: GenericSchema<unknown, T>,
  parsed: unknown,
): { value: T } | { problem: string } {
  const result = safeParse(schema, parsed, { abortEarly: true });
  if (result.success) return { value: result.output };
  const issue = result.issues[0];
  const path = (issue.path ?? []).map((step) => String(step.key)).join('.');
  const problem =
    issue.type === 'check'
      ? issue.message
      : issue.input === undefined
        ? 'missing'
        : `expected ${issue.expected}`;
  return { problem: `${path || 'record'}: ${problem}` };
}

function parsedJson(text: string): { value: unknown } | { problem: string } {
  try {
    return { value: JSON.parse(text) as unknown };
  } catch {
    return { problem: 'not JSON' };
  }
}

type Found<T> =
  { trusted: T; from: RecordKey } | { untrusted: string; foreign?: T; from: RecordKey } | undefined;

/**
 * One record the app keeps on the device beyond the six preference keys. It is written whole (one
 * serialised text, one write), so a run killed half-way leaves the previous record, never half of
 * one. The store read every record's text when it opened, so a read is at once. A record that does
 * not parse or belongs to another student is removed and logged, never trusted.
 */
export class KeptRecord<T extends StudentRecord> {
  private loadedFor: string | undefined;
  /** The removal of what the last load found untrusted. */
  private loading: Promise<void> = Promise.resolve();
  /** What waits behind a barrier, how many barriers are not done, how many waits not started. */
  private tail: Promise<unknown> = Promise.resolve();
  private barriers = 0;
  private queued = 0;

  constructor(
    private readonly store: LocalStore,
    readonly kind: RecordKind<T>,
    /** The signed-in student, asked at each load. */
    private readonly studentId: () => string,
    /** Told of another student's record before it is removed, to clear what it points to. */
    private readonly onForeign?: (record: T) => Promise<void>,
  ) {}

  get key(): RecordKey {
    return this.kind.key;
  }

  /**
   * Reads the signed-in student's record when it was last read for anyone else, or never: `take`
   * gets it at once, or `undefined` when there is none this student may trust. What may not be
   * trusted is removed, and any later write waits for that; the promise tells when it is gone.
   */
  load(take: (record: T | undefined) => void): Promise<void> {
    const student = this.studentId();
    if (this.loadedFor === student) return this.loading;
    this.loadedFor = student;
    const found = this.find(student);
    if (found && 'trusted' in found) {
      take(found.trusted);
      this.loading =
        found.from === this.key ? Promise.resolve() : this.takeOver(found.from, found.trusted);
    } else {
      take(undefined);
      this.loading = found ? this.drop(found) : Promise.resolve();
    }
    return this.loading;
  }

  /**
   * Writes the record `make` builds for the student last loaded. False when the store refused it
   * (it is logged there, and the record kept before stays) or nobody was loaded.
   */
  write(make: (studentId: string) => T): Promise<boolean> {
    return this.inTurn(() => {
      const student = this.loadedFor;
      return student === undefined
        ? false
        : this.store.writeRecord(this.key, JSON.stringify(make(student)));
    });
  }

  /** Removes the record, after the writes already asked for. */
  clear(): Promise<void> {
    return this.inTurn(() => this.store.removeText(this.key));
  }

  /**
   * Runs `work` in the order it was asked for. A write or removal reaches the store at once, so a
   * change is on the device in the moment it is made, and the store keeps them in order; only while
   * an untrusted record is cleared away or an earlier one taken over (`isBarrier`) does what is
   * asked next wait, then run in turn. A failure does not stop the next.
   */
  private inTurn<R>(work: () => Promise<R> | R, isBarrier = false): Promise<R> {
    if (!isBarrier && this.barriers === 0 && this.queued === 0) {
      try {
        return Promise.resolve(work());
      } catch (error) {
        return Promise.reject(error as Error);
      }
    }
    this.queued += 1;
    if (isBarrier) this.barriers += 1;
    const turn = this.tail.then(() => {
      this.queued -= 1;
      return work();
    });
    const settled = turn.then(
      () => undefined,
      () => undefined,
    );
    this.tail = isBarrier
      ? settled.then(() => {
          this.barriers -= 1;
        })
      : settled;
    return turn;
  }

  /** The record under today's key, else under the newest earlier one that holds any. */
  private find(student: string): Found<T> {
    const today = this.store.readRecord(this.key);
    if (today !== undefined) {
      return this.judge(this.key, today, student, (parsed) => check(this.kind.schema, parsed));
    }
    for (const earlier of this.kind.earlier ?? []) {
      const text = this.store.readRecord(earlier.key);
      if (text === undefined) continue;
      return this.judge(earlier.key, text, student, (parsed) => {
        const upgraded = earlier.upgrade(parsed);
        return 'record' in upgraded ? { value: upgraded.record } : upgraded;
      });
    }
    return undefined;
  }

  private judge(
    from: RecordKey,
    text: string,
    student: string,
    read: (parsed: unknown) => { value: T } | { problem: string },
  ): Found<T> {
    const parsed = parsedJson(text);
    const checked = 'value' in parsed ? read(parsed.value) : parsed;
    if ('problem' in checked) return { untrusted: `did not parse (${checked.problem})`, from };
    if (checked.value.studentId !== student) {
      return { untrusted: 'belonged to another student', foreign: checked.value, from };
    }
    return { trusted: checked.value, from };
  }

  /** An earlier version's record becomes today's: written under today's key, the old key gone. */
  private takeOver(from: RecordKey, record: T): Promise<void> {
    return this.inTurn(async () => {
      if (await this.store.writeRecord(this.key, JSON.stringify(record))) {
        await this.store.removeText(from);
      }
    }, true);
  }

  private drop(found: Exclude<Found<T>, undefined>): Promise<void> {
    if (!('untrusted' in found)) return Promise.resolve();
    console.warn(`${found.from} ${found.untrusted} and was removed`);
    const { foreign } = found;
    return this.inTurn(async () => {
      if (foreign && this.onForeign) {
        await this.onForeign(foreign).catch((error: unknown) => {
          console.warn(`Could not clear what ${found.from} kept:`, error);
        });
      }
      await this.store.removeText(found.from);
    }, true);
  }
}
