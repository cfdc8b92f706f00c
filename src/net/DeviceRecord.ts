import { safeParse, type GenericSchema } from 'valibot';

import type { LocalStore, RecordKey } from './LocalStore';

/** A kept record as read: one the student may trust, another student's, or none that parses. */
interface Checked<T> {
  trusted?: T;
  foreign?: T;
  unreadable?: boolean;
}

/** What every record the app keeps for a student carries: whose it is. */
export interface StudentRecord {
  studentId: string;
}

/**
 * One record the app keeps on the device beyond the six preference keys, under a key of its own
 * with its version in the name. It is written whole (one serialised text, one write), so a run
 * killed half-way leaves the previous record, never half of one. A record that does not parse or
 * belongs to another student is removed and logged, never trusted.
 */
export class DeviceRecord<T extends StudentRecord> {
  private loadedFor: string | undefined;
  private loading: Promise<void> = Promise.resolve();
  private writing: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly store: LocalStore,
    readonly key: RecordKey,
    private readonly schema: GenericSchema<unknown, T>,
    /** The signed-in student, asked at each load. */
    private readonly studentId: () => string,
  ) {}

  /**
   * Reads the signed-in student's record once per student: a new student first gets `onStudent`
   * (drop what is held), then `onRead` with the record at once, since the store already holds its
   * text. A record not to be trusted is removed instead; every caller awaits that removal.
   */
  load(
    onStudent: () => void,
    onRead: (record: T) => void,
    /** Told of another student's record before it is removed, to clear what it points to. */
    onForeign?: (record: T) => Promise<void>,
  ): Promise<void> {
    const student = this.studentId();
    if (this.loadedFor === student) return this.loading;
    this.loadedFor = student;
    onStudent();
    const checked = this.check(student);
    if (checked.trusted) onRead(checked.trusted);
    this.loading = this.dropUntrusted(checked, onForeign);
    return this.loading;
  }

  /**
   * Writes take turns; each writes the record `make` builds when its turn comes, for the student
   * last loaded. False when the store refused it (or nobody was loaded).
   */
  writeLatest(make: (studentId: string) => T): Promise<boolean> {
    const turn = this.writing.then(() => {
      const student = this.loadedFor;
      return student === undefined ? false : this.write(make(student));
    });
    this.writing = turn.catch(() => undefined);
    return turn;
  }

  /** Removes the record once the writes already asked for have run. */
  async removeAfterWrites(): Promise<void> {
    await this.writing;
    await this.remove();
  }

  /** What the store holds under the key, judged for `studentId`. */
  private check(studentId: string): Checked<T> {
    // Read from the device with the preference keys when the store opened.
    const text = this.store.readText(this.key);
    if (text === undefined) return {};
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch {
      parsed = undefined;
    }
    const checked = safeParse(this.schema, parsed);
    if (!checked.success) return { unreadable: true };
    if (checked.output.studentId !== studentId) return { foreign: checked.output };
    return { trusted: checked.output };
  }

  private async dropUntrusted(
    checked: Checked<T>,
    onForeign?: (record: T) => Promise<void>,
  ): Promise<void> {
    if (checked.unreadable) {
      console.warn(`${this.key} did not parse and was removed`);
    } else if (checked.foreign) {
      console.warn(`${this.key} belonged to another student and was removed`);
      await onForeign?.(checked.foreign).catch((error: unknown) => {
        console.warn(`Could not clear what ${this.key} kept:`, error);
      });
    } else {
      return;
    }
    await this.remove();
  }

  /** False when the platform store refused it; the record kept before then stays as it was. */
  write(value: T): Promise<boolean> {
    return this.store.writeRecord(this.key, JSON.stringify(value));
  }

  remove(): Promise<void> {
    return this.store.removeText(this.key);
  }
}
