import { array, number, object, optional, string, type InferOutput } from 'valibot';

import { Controller } from '../core/Controller';
import type { LocalStore } from '../net/LocalStore';
import type { BookletDownloader, KeptCopy, SavedBooklet } from '../platform/bookletDownload';
import { savedFileName } from '../platform/savedFileName';

import { KeptRecord, type RecordKind } from './KeptRecord';

/** Past this many the booklets kept longest ago are dropped, their files with them. */
export const mostKeptBooklets = 500;

const keptBookletSchema = object({
  lectureId: number(),
  title: string(),
  /** The booklet's "file", as the server names it. */
  file: string(),
  /** The name the copy is saved under. */
  name: string(),
  canDownload: optional(number()),
  bytes: number(),
});

const keptBookletsRecordSchema = object({
  studentId: string(),
  /** Oldest first. */
  booklets: array(keptBookletSchema),
});

export type KeptBooklet = InferOutput<typeof keptBookletSchema>;

export const keptBookletsRecord: RecordKind<InferOutput<typeof keptBookletsRecordSchema>> = {
  key: 'zendara.keptBooklets.v1',
  schema: keptBookletsRecordSchema,
};

/** What a booklet is kept with: the lecture it belongs to and what its card shows. */
export interface BookletOfLecture {
  lectureId: number;
  title: string;
  file: string;
  canDownload?: number;
}

/**
 * The booklets the signed-in student downloaded, kept on the device with the lecture they belong
 * to, so they open without the network. The list is one record written whole; the files lie
 * where the downloader saved them. Used by the lecture's attachments, the booklet screen and the
 * profile.
 */
export class KeptBooklets extends Controller {
  private listed: readonly KeptBooklet[] = [];
  private readonly record: KeptRecord<InferOutput<typeof keptBookletsRecordSchema>>;

  constructor(
    store: LocalStore,
    private readonly downloader: BookletDownloader,
    studentId: () => string,
  ) {
    super();
    this.record = new KeptRecord(
      store,
      keptBookletsRecord,
      studentId,
      // Left by a student who did not sign out here: their copies go with their list.
      (foreign) => this.removeFiles(foreign.booklets.map((booklet) => booklet.name)),
    );
  }

  /** Reads the signed-in student's list, once per student, from what the store holds. */
  load(): Promise<void> {
    return this.record.load((record) => {
      this.listed = record?.booklets ?? [];
    });
  }

  /** Oldest first. */
  get booklets(): readonly KeptBooklet[] {
    void this.load();
    return this.listed;
  }

  isKept(file: string | undefined): boolean {
    const name = file === undefined ? undefined : savedFileName(file);
    return name !== undefined && this.booklets.some((booklet) => booklet.name === name);
  }

  ofLecture(lectureId: number | undefined): KeptBooklet[] {
    return this.booklets.filter((booklet) => booklet.lectureId === lectureId);
  }

  /** The space the kept copies take; a copy shared by two lectures counts once. */
  totalBytes(): number {
    const byName = new Map(this.booklets.map((booklet) => [booklet.name, booklet.bytes]));
    let total = 0;
    for (const bytes of byName.values()) total += bytes;
    return total;
  }

  /**
   * Records a saved copy as kept with its lecture. False when the list could not be written: the
   * copy is then removed again (unless an earlier entry keeps it), so nothing is kept by halves.
   */
  async keep(booklet: BookletOfLecture, saved: SavedBooklet): Promise<boolean> {
    // Where the platform keeps no copy there is nothing to list; the download itself went well.
    if (!this.downloader.canKeep) return true;
    await this.load();
    const before = this.booklets;
    const entry: KeptBooklet = { ...booklet, name: saved.name, bytes: saved.bytes };
    const next = [
      ...before.filter((kept) => !(kept.lectureId === entry.lectureId && kept.name === entry.name)),
      entry,
    ];
    const dropped = next.splice(0, Math.max(0, next.length - mostKeptBooklets));
    this.listed = next;
    this.update();
    if (await this.persist()) {
      await this.removeUnlisted(dropped.map((kept) => kept.name));
      return true;
    }
    this.listed = before;
    this.update();
    await this.removeUnlisted([saved.name]);
    return false;
  }

  /**
   * The kept copy of this booklet for the viewer, or `undefined`. A listed copy whose file has gone
   * (cleared by the system) leaves the list.
   */
  async openKept(file: string): Promise<KeptCopy | undefined> {
    await this.load();
    const name = savedFileName(file);
    if (name === undefined || !this.isKept(file)) return undefined;
    const copy = await this.downloader.openKept(name).catch((error: unknown) => {
      console.warn('Could not read a kept booklet:', error);
      return undefined;
    });
    if (!copy) await this.forget([name]);
    return copy;
  }

  /** Removes the copy of this booklet, from every lecture that kept it. */
  async remove(file: string): Promise<void> {
    const name = savedFileName(file);
    if (name === undefined) return;
    await this.forget([name]);
    await this.removeFiles([name]);
  }

  /** Removes every kept copy, the list with them: the profile's button, sign-out and deletion. */
  async clear(): Promise<void> {
    await this.load();
    const names = this.listed.map((booklet) => booklet.name);
    this.listed = [];
    this.update();
    await this.record.clear();
    await this.removeFiles(names);
  }

  private async forget(names: string[]): Promise<void> {
    this.listed = this.booklets.filter((booklet) => !names.includes(booklet.name));
    this.update();
    await this.persist();
  }

  /** Files of these names that no entry lists any more. */
  private async removeUnlisted(names: string[]): Promise<void> {
    await this.removeFiles(
      names.filter((name) => !this.booklets.some((booklet) => booklet.name === name)),
    );
  }

  private async removeFiles(names: string[]): Promise<void> {
    for (const name of new Set(names)) {
      try {
        await this.downloader.removeKept(name);
      } catch (error) {
        console.warn('Could not remove a kept booklet:', error);
      }
    }
  }

  private persist(): Promise<boolean> {
    return this.record.write((studentId) => ({ studentId, booklets: [...this.listed] }));
  }
}
