/*
 * Pins how a Range header maps to one of three answers, using a file of 1000 bytes whose last byte
 * is therefore 999.
 */
import { byteRange } from './byteRange';

describe('byteRange', () => {
  // A header that cannot be read as one forward range gets the whole file, while a readable one
  // that selects no byte is unsatisfiable. Both ends of a part are inclusive.
  test.each([
    ['no header', undefined, { kind: 'whole' }],
    ['a first part', 'bytes=0-99', { kind: 'part', start: 0, end: 99 }],
    ['one byte', 'bytes=5-5', { kind: 'part', start: 5, end: 5 }],
    ['from an offset to the end', 'bytes=900-', { kind: 'part', start: 900, end: 999 }],
    ['the last bytes', 'bytes=-100', { kind: 'part', start: 900, end: 999 }],
    ['more last bytes than the file has', 'bytes=-5000', { kind: 'part', start: 0, end: 999 }],
    ['an end past the file', 'bytes=990-5000', { kind: 'part', start: 990, end: 999 }],
    ['the last byte exactly', 'bytes=999-999', { kind: 'part', start: 999, end: 999 }],
    ['a start past the file', 'bytes=1000-', { kind: 'unsatisfiable' }],
    ['a start far past the file', 'bytes=99999999999999-', { kind: 'unsatisfiable' }],
    ['zero last bytes', 'bytes=-0', { kind: 'unsatisfiable' }],
    ['an end before its start', 'bytes=50-10', { kind: 'whole' }],
    ['several ranges', 'bytes=0-10,20-30', { kind: 'whole' }],
    ['another unit', 'items=0-10', { kind: 'whole' }],
    ['no numbers', 'bytes=-', { kind: 'whole' }],
    ['a negative start', 'bytes=-5-10', { kind: 'whole' }],
  ])('%s', (_case, header, expected) => {
    expect(byteRange(header, 1000)).toEqual(expected);
  });

  test('an empty file has no range to give', () => {
    // Byte 0 already lies past the end of an empty file, and a suffix would otherwise end at byte
    // -1.
    expect(byteRange('bytes=0-', 0)).toEqual({ kind: 'unsatisfiable' });
    expect(byteRange('bytes=-1', 0)).toEqual({ kind: 'unsatisfiable' });
  });
});
