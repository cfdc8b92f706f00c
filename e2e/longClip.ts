import type { Page } from '@playwright/test';

import { mp4Boxes, type Mp4Box } from '../server/mp4Boxes';

// The demo clips last seven seconds: too short for a position worth resuming (a video left in its
// first or last ten seconds starts from the beginning). A test that needs a longer video plays
// one of them repeated, made here by repeating its fragments on one running clock.

const children = (bytes: Buffer, box: Mp4Box) =>
  mp4Boxes(bytes, box.start + box.headerSize, box.start + box.size);

const find = (boxes: Mp4Box[], type: string) => boxes.find((box) => box.type === type);

/** Multiplies the duration field of a full box whose layout is [fields before] then duration. */
function scaleDuration(bytes: Buffer, box: Mp4Box, before: [number, number], times: number) {
  const version = bytes[box.start + 8];
  const at = box.start + 12 + before[version === 1 ? 1 : 0];
  if (version === 1) bytes.writeBigUInt64BE(bytes.readBigUInt64BE(at) * BigInt(times), at);
  else bytes.writeUInt32BE(bytes.readUInt32BE(at) * times, at);
}

/**
 * A fragmented MP4 (ftyp, moov, one sidx, then moof/mdat pairs) played `times` over as one file:
 * each copy's fragments numbered on and shifted in time, the index and the declared lengths
 * multiplied. The random-access box at the end, which points into the single copy, is left out.
 */
export function repeatedClip(source: Buffer, times: number): Buffer {
  const top = mp4Boxes(source);
  const ftyp = find(top, 'ftyp');
  const moovBox = find(top, 'moov');
  const sidxBox = find(top, 'sidx');
  const fragments = top.filter((box) => box.type === 'moof' || box.type === 'mdat');
  if (!ftyp || !moovBox || !sidxBox || fragments.length === 0) {
    throw new Error('not a fragmented MP4 with an index');
  }

  const moov = Buffer.from(source.subarray(moovBox.start, moovBox.start + moovBox.size));
  const moovInner = { ...moovBox, start: 0 };
  let trackTimescale = 0;
  for (const box of children(moov, moovInner)) {
    if (box.type === 'mvhd') scaleDuration(moov, box, [12, 20], times);
    if (box.type === 'mvex') {
      const mehd = find(children(moov, box), 'mehd');
      if (mehd) scaleDuration(moov, mehd, [0, 0], times);
    }
    if (box.type === 'trak') {
      for (const part of children(moov, box)) {
        if (part.type === 'tkhd') scaleDuration(moov, part, [20, 28], times);
        if (part.type !== 'mdia') continue;
        const mdhd = find(children(moov, part), 'mdhd');
        if (!mdhd) continue;
        const version = moov[mdhd.start + 8];
        trackTimescale = moov.readUInt32BE(mdhd.start + 12 + (version === 1 ? 16 : 8));
        scaleDuration(moov, mdhd, [12, 20], times);
      }
    }
  }

  // The index: its header, then one 12-byte reference per fragment pair.
  const sidx = source.subarray(sidxBox.start, sidxBox.start + sidxBox.size);
  const sidxVersion = sidx[8];
  const sidxTimescale = sidx.readUInt32BE(16);
  const countAt = 20 + (sidxVersion === 1 ? 16 : 8) + 2;
  const count = sidx.readUInt16BE(countAt);
  const references = sidx.subarray(countAt + 2, countAt + 2 + count * 12);
  let copyDuration = 0;
  for (let index = 0; index < count; index += 1) {
    copyDuration += references.readUInt32BE(index * 12 + 4);
  }
  const newSidx = Buffer.concat([
    sidx.subarray(0, countAt + 2),
    ...Array.from({ length: times }, () => references),
  ]);
  newSidx.writeUInt32BE(newSidx.length, 0);
  newSidx.writeUInt16BE(count * times, countAt);
  const shift = Math.round((copyDuration * trackTimescale) / sidxTimescale);

  const copies: Buffer[] = [];
  let sequence = 0;
  for (let copy = 0; copy < times; copy += 1) {
    for (const box of fragments) {
      const bytes = Buffer.from(source.subarray(box.start, box.start + box.size));
      if (box.type === 'moof') {
        const inner = { ...box, start: 0 };
        for (const part of children(bytes, inner)) {
          if (part.type === 'mfhd') bytes.writeUInt32BE((sequence += 1), part.start + 12);
          if (part.type !== 'traf') continue;
          const tfdt = find(children(bytes, part), 'tfdt');
          if (!tfdt) continue;
          const at = tfdt.start + 12;
          if (bytes[tfdt.start + 8] === 1) {
            bytes.writeBigUInt64BE(bytes.readBigUInt64BE(at) + BigInt(shift * copy), at);
          } else {
            bytes.writeUInt32BE(bytes.readUInt32BE(at) + shift * copy, at);
          }
        }
      }
      copies.push(bytes);
    }
  }
  return Buffer.concat([
    source.subarray(ftyp.start, ftyp.start + ftyp.size),
    moov,
    newSidx,
    ...copies,
  ]);
}

/**
 * Serves every video-only and audio-only demo stream to the page `times` over, byte ranges and
 * all (the player seeks by them), in place of the server's seven-second clips.
 */
export async function serveRepeatedClips(
  page: Page,
  serverOrigin: string,
  times: number,
): Promise<void> {
  const made = new Map<string, Promise<Buffer>>();
  await page.route(/\/media\/[a-z]+\/(video|audio)-[0-9a-z]+\.(mp4|m4a)$/, async (route) => {
    const address = new URL(route.request().url());
    if (`${address.protocol}//${address.host}` !== serverOrigin) return route.fallback();
    let clip = made.get(address.pathname);
    if (!clip) {
      clip = fetch(`${serverOrigin}${address.pathname}`)
        .then((reply) => reply.arrayBuffer())
        .then((bytes) => repeatedClip(Buffer.from(bytes), times));
      made.set(address.pathname, clip);
    }
    const body = await clip;
    const type = address.pathname.endsWith('.m4a') ? 'audio/mp4' : 'video/mp4';
    const headers = {
      'content-type': type,
      'accept-ranges': 'bytes',
      'access-control-allow-origin': '*',
    };
    const range = /^bytes=(\d+)-(\d*)$/.exec(route.request().headers().range ?? '');
    if (!range) return route.fulfill({ status: 200, headers, body });
    const start = Number(range[1]);
    const end = range[2] ? Math.min(Number(range[2]), body.length - 1) : body.length - 1;
    return route.fulfill({
      status: 206,
      headers: { ...headers, 'content-range': `bytes ${start}-${end}/${body.length}` },
      body: body.subarray(start, end + 1),
    });
  });
}
