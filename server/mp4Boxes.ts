export interface Mp4Box {
  type: string;
  /** Offset of the box's first byte (its size field). */
  start: number;
  /** Whole box, header included. */
  size: number;
  /** 8, or 16 for a box with a 64-bit size. */
  headerSize: number;
}

/**
 * The boxes lying one after another between `from` and `to`, without descending into them.
 * A box that claims more bytes than are left ends the list with an error: a cut file must not
 * pass for a whole one.
 */
export function mp4Boxes(bytes: Uint8Array, from = 0, to = bytes.length): Mp4Box[] {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const boxes: Mp4Box[] = [];
  let offset = from;
  while (offset + 8 <= to) {
    let size = view.getUint32(offset);
    const type = String.fromCharCode(...bytes.subarray(offset + 4, offset + 8));
    let headerSize = 8;
    if (size === 1) {
      if (offset + 16 > to) throw new Error(`box ${type} at ${offset} is cut short`);
      size = Number(view.getBigUint64(offset + 8));
      headerSize = 16;
    } else if (size === 0) {
      size = to - offset;
    }
    if (size < headerSize || offset + size > to) {
      throw new Error(`box ${type} at ${offset} claims ${size} bytes, ${to - offset} are left`);
    }
    boxes.push({ type, start: offset, size, headerSize });
    offset += size;
  }
  if (offset !== to) throw new Error(`${to - offset} stray bytes after the last box`);
  return boxes;
}
