/*
 * Feeds mp4Boxes small hand-built byte arrays and checks the positions and sizes it lists, plus
 * the malformed input it must refuse.
 */
import { mp4Boxes } from './mp4Boxes';

/**
 * The size is big-endian and includes the 8-byte header: four payload bytes give 12, written 0, 0,
 * 0, 12.
 */
function box(type: string, payload: number[] = []): number[] {
  const size = 8 + payload.length;
  return [
    size >>> 24,
    (size >>> 16) & 255,
    (size >>> 8) & 255,
    size & 255,
    ...Buffer.from(type),
    ...payload,
  ];
}

describe('mp4Boxes', () => {
  test('lists the boxes of a level in file order, without descending', () => {
    const bytes = Uint8Array.from([
      ...box('ftyp', [1, 2, 3, 4]),
      ...box('moov', box('trak')),
      ...box('sidx', [0, 0]),
    ]);
    expect(mp4Boxes(bytes)).toEqual([
      { type: 'ftyp', start: 0, size: 12, headerSize: 8 },
      { type: 'moov', start: 12, size: 16, headerSize: 8 },
      { type: 'sidx', start: 28, size: 10, headerSize: 8 },
    ]);
    // One level down: the children of moov.
    expect(mp4Boxes(bytes, 20, 28)).toEqual([{ type: 'trak', start: 20, size: 8, headerSize: 8 }]);
  });

  test('reads a 64-bit size and a box that runs to the end', () => {
    // A size field of 1 means the real size follows in eight bytes: 16 of header plus 4 of payload
    // is 20. A size of 0 runs to the end, here 10 bytes.
    const large = [0, 0, 0, 1, ...Buffer.from('mdat'), 0, 0, 0, 0, 0, 0, 0, 20, 9, 9, 9, 9];
    const open = [0, 0, 0, 0, ...Buffer.from('free'), 7, 7];
    expect(mp4Boxes(Uint8Array.from([...large, ...open]))).toEqual([
      { type: 'mdat', start: 0, size: 20, headerSize: 16 },
      { type: 'free', start: 20, size: 10, headerSize: 8 },
    ]);
  });

  // The first case declares 11 bytes but is cut to 9.
  test.each([
    ['a box longer than the file', Uint8Array.from(box('moov', [1, 2, 3])).subarray(0, 9)],
    ['a size smaller than its header', Uint8Array.from([0, 0, 0, 4, ...Buffer.from('moov')])],
    ['bytes after the last box', Uint8Array.from([...box('ftyp'), 1, 2, 3])],
  ])('refuses %s', (_case, bytes) => {
    expect(() => mp4Boxes(bytes)).toThrow();
  });
});
