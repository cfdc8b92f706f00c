/*
 * Checks the list of kept booklets against an in-memory preference store and a fake downloader, so
 * that what the list says and which files exist can be compared step by step. `keep` writes only
 * the list, so a test that looks at files puts them into `documents.kept` itself. Sharing one
 * preference store between two runs stands for a relaunch or a change of student.
 */
import { LocalStore } from '../net/LocalStore';
import { FakeBookletDownloader } from '../testing/FakeBookletDownloader';
import { MemoryPreferences } from '../testing/MemoryPreferences';

import { KeptBooklets, keptBookletsRecord, mostKeptBooklets } from './KeptBooklets';
import { keptRecordKeys } from './keptRecordKeys';

const booklet = (lectureId: number, file: string, title = 'ملزمة المحاضرة') => ({
  lectureId,
  title,
  file,
  canDownload: 1,
});
const saved = (name: string, bytes = 1000) => ({ name, uri: `file:///documents/${name}`, bytes });

/** A run over what the device holds: its store opened afresh, as at a launch. */
async function setUp(student = '5', preferences = new MemoryPreferences()) {
  // A new downloader with each call: two runs that share preferences do not share files.
  const documents = new FakeBookletDownloader();
  const kept = new KeptBooklets(
    await LocalStore.open(preferences, keptRecordKeys),
    documents,
    () => student,
  );
  return { preferences, documents, kept };
}

beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

describe('KeptBooklets', () => {
  it('keeps booklets with their lecture, across a relaunch, counting a shared copy once', async () => {
    const { preferences, documents, kept } = await setUp();
    await kept.keep(booklet(301, 'books/a.pdf'), saved('a.pdf', 2000));
    // Entries are told apart by lecture and saved name: `books/a.pdf` and `a.pdf` share one copy,
    // so the three entries come to 2000 + 500 = 2500 bytes.
    await kept.keep(booklet(302, 'a.pdf', 'نفس الملزمة'), saved('a.pdf', 2000));
    await kept.keep(booklet(301, 'b.pdf'), saved('b.pdf', 500));

    const relaunched = new KeptBooklets(
      await LocalStore.open(preferences, keptRecordKeys),
      documents,
      () => '5',
    );
    // The getters start the load without waiting for it, so it is awaited before the list is read.
    await relaunched.load();
    expect(relaunched.ofLecture(301).map((entry) => entry.name)).toEqual(['a.pdf', 'b.pdf']);
    expect(relaunched.ofLecture(302).map((entry) => entry.title)).toEqual(['نفس الملزمة']);
    expect(relaunched.isKept('other/a.pdf')).toBe(true);
    expect(relaunched.isKept('c.pdf')).toBe(false);
    expect(relaunched.totalBytes()).toBe(2500);
  });

  it('opens the kept copy, and drops an entry whose file has gone', async () => {
    const { documents, kept } = await setUp();
    documents.kept.set('a.pdf', 1000);
    await kept.keep(booklet(301, 'a.pdf'), saved('a.pdf'));
    await expect(kept.openKept('a.pdf')).resolves.toMatchObject({
      address: 'file:///documents/a.pdf',
    });

    // Takes the file away without telling the list: `openKept` then gets no copy and forgets the
    // entry.
    documents.kept.delete('a.pdf');
    await expect(kept.openKept('a.pdf')).resolves.toBeUndefined();
    expect(kept.isKept('a.pdf')).toBe(false);
  });

  it('removes one copy from every lecture that kept it, and all copies at once', async () => {
    const { preferences, documents, kept } = await setUp();
    for (const name of ['a.pdf', 'b.pdf']) documents.kept.set(name, 1000);
    await kept.keep(booklet(301, 'a.pdf'), saved('a.pdf'));
    await kept.keep(booklet(302, 'a.pdf'), saved('a.pdf'));
    await kept.keep(booklet(301, 'b.pdf'), saved('b.pdf'));

    await kept.remove('a.pdf');
    expect(kept.booklets.map((entry) => entry.name)).toEqual(['b.pdf']);
    expect([...documents.kept.keys()]).toEqual(['b.pdf']);

    await kept.clear();
    expect(kept.booklets).toEqual([]);
    expect(documents.kept.size).toBe(0);
    // The record itself is gone, not written back as an empty list.
    expect(preferences.saved.has(keptBookletsRecord.key)).toBe(false);
  });

  it('keeps nothing by halves: a refused list write removes the new copy again', async () => {
    const { preferences, documents, kept } = await setUp();
    documents.kept.set('a.pdf', 1000);
    // With the write refused, `keep` puts the former list back, and the file goes because no entry
    // in that list has its name.
    preferences.failWrites = true;
    await expect(kept.keep(booklet(301, 'a.pdf'), saved('a.pdf'))).resolves.toBe(false);
    expect(kept.booklets).toEqual([]);
    expect(documents.kept.has('a.pdf')).toBe(false);
  });

  it('drops the booklets kept longest ago past its bound, with their files', async () => {
    const { documents, kept } = await setUp();
    // `<=` makes one more than the bound: 501 booklets for 500 places, so the last `keep` drops
    // exactly `b0.pdf`.
    for (let index = 0; index <= mostKeptBooklets; index += 1) {
      documents.kept.set(`b${index}.pdf`, 10);
      await kept.keep(booklet(index, `b${index}.pdf`), saved(`b${index}.pdf`, 10));
    }
    expect(kept.booklets).toHaveLength(mostKeptBooklets);
    expect(kept.isKept('b0.pdf')).toBe(false);
    expect(documents.kept.has('b0.pdf')).toBe(false);
    expect(kept.isKept(`b${mostKeptBooklets}.pdf`)).toBe(true);
  });

  it("never lists another student's booklets, and removes their copies", async () => {
    const preferences = new MemoryPreferences();
    await (await setUp('5', preferences)).kept.keep(booklet(301, 'a.pdf'), saved('a.pdf'));
    const { kept: other, documents } = await setUp('6', preferences);
    // Stands for the copy student 5 left, put here by hand since this run has its own downloader.
    // Loading as student 6 meets the foreign record, and the files it names are removed with it.
    documents.kept.set('a.pdf', 1000);
    await other.load();
    expect(other.ofLecture(301)).toEqual([]);
    expect(preferences.saved.has(keptBookletsRecord.key)).toBe(false);
    expect(documents.kept.size).toBe(0);
  });
});
