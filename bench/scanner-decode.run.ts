// What the browser's code decoder costs per camera frame: zxing-wasm, the engine behind expo-camera's
// web scanner (through barcode-detector, with its reader options), on 640x480 frames, looking for
// QR codes only and for the formats the app reads on the web.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

import type { BarcodeType } from 'expo-camera';
import { PNG } from 'pngjs';
import QRCode from 'qrcode';
import { prepareZXingModule, readBarcodes, type ReadInputBarcodeFormat } from 'zxing-wasm/reader';
import {
  prepareZXingModule as prepareWriter,
  writeBarcode,
  type WriteInputBarcodeFormat,
} from 'zxing-wasm/writer';

import { webCodeTypes } from '../src/platform/qrScanner.web';

import { benchMain } from './support/benchMain';
import { Figures } from './support/Figures';
import { median } from './support/median';
import { runsOf } from './support/shortMode';

/**
 * Builds one synthetic grey frame, pastes a different code into copies of it, and decodes each
 * frame with three lists of formats. An untimed pass first checks that each list reads a code
 * exactly where it should. The timed runs then collect milliseconds under a "list, frame" key, and
 * the medians under those keys become the printed figures and ratios.
 */
const require = createRequire(import.meta.url);
const width = 640;
const height = 480;
const runsEach = runsOf(41);

// expo-camera's names as barcode-detector hands them to zxing.
const zxingName: Record<BarcodeType, ReadInputBarcodeFormat> = {
  aztec: 'Aztec',
  codabar: 'Codabar',
  code39: 'Code39',
  code93: 'Code93',
  code128: 'Code128',
  datamatrix: 'DataMatrix',
  ean8: 'EAN8',
  ean13: 'EAN13',
  itf14: 'ITF',
  pdf417: 'PDF417',
  qr: 'QRCode',
  upc_a: 'UPCA',
  upc_e: 'UPCE',
};
/**
 * The cast holds because the Record must name each BarcodeType and no other key, so a type added
 * to the union fails to compile until it is mapped here.
 */
const everyType = Object.keys(zxingName) as BarcodeType[];

/**
 * Carries the fields of a browser's ImageData, so the reader takes it as raw pixels rather than an
 * encoded file. The data is RGBA, row by row: 640 * 480 * 4 = 1,228,800 bytes.
 */
interface Frame {
  data: Uint8ClampedArray<ArrayBuffer>;
  width: number;
  height: number;
  colorSpace: PredefinedColorSpace;
}

/** A grey room with soft light and sensor noise: what the camera sees while the student aims. */
function cameraFrame(): Frame {
  const data = new Uint8ClampedArray(width * height * 4);
  let seed = 7;
  const noise = () => {
    // The fixed seed gives the same noise in each run of the benchmark. The mask keeps the seed
    // between 0 and 0x7fffffff, so the noise stays within 12 either way; with light between 90 and
    // 210, grey never reaches the array's clamping at 0 or 255.
    seed = (seed * 1103515245 + 12345) & 0x7fffffff;
    return (seed / 0x7fffffff - 0.5) * 24;
  };
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      const light = 150 + 60 * Math.sin(x / 90) * Math.cos(y / 70);
      const at = (y * width + x) * 4;
      const grey = light + noise();
      data[at] = grey;
      data[at + 1] = grey;
      data[at + 2] = grey;
      data[at + 3] = 255;
    }
  }
  return { data, width, height, colorSpace: 'srgb' };
}

/** `picture` drawn into a copy of `frame`, centred, as black and white. */
function withPicture(frame: Frame, picture: PNG): Frame {
  // A copy, because the same room frame is the base of each picture and is itself decoded as the
  // frame without a code.
  const data = frame.data.slice();
  const left = Math.floor((width - picture.width) / 2);
  const top = Math.floor((height - picture.height) / 2);
  for (let y = 0; y < picture.height; y += 1) {
    for (let x = 0; x < picture.width; x += 1) {
      const from = (y * picture.width + x) * 4;
      // The picture must fit inside the frame, or rows would spill into their neighbours. A 360 by
      // 360 picture has left 140 and top 60, so its first pixel lands at (60 * 640 + 140) * 4 =
      // 154160. Alpha is not copied and stays 255.
      const to = ((top + y) * width + left + x) * 4;
      for (let channel = 0; channel < 3; channel += 1)
        data[to + channel] = picture.data[from + channel];
    }
  }
  return { data, width, height, colorSpace: 'srgb' };
}

async function qrPicture(text: string): Promise<PNG> {
  return PNG.sync.read(await QRCode.toBuffer(text, { margin: 4, width: 360 }));
}

async function printedPicture(text: string, format: WriteInputBarcodeFormat, scale: number) {
  const written = await writeBarcode(text, { format, scale });
  if (!written.image) throw new Error(`zxing wrote no ${format}: ${written.error}`);
  return PNG.sync.read(Buffer.from(await written.image.arrayBuffer()));
}

/**
 * The clock stops before the results are filtered, so only the read and building its options are
 * timed. Nanoseconds become milliseconds: 2,500,000 gives 2.5.
 */
function decodeMs(frame: Frame, types: readonly BarcodeType[]): Promise<[number, string[]]> {
  const start = process.hrtime.bigint();
  return readBarcodes(frame, {
    formats: types.map((type) => zxingName[type]),
    textMode: 'Plain',
  }).then((found) => [
    Number(process.hrtime.bigint() - start) / 1e6,
    found.filter((code) => code.isValid).map((code) => code.text),
  ]);
}

benchMain(async () => {
  // The same .wasm file the web build ships (scripts/copyWebAssets.mjs copies it).
  const wasm = (name: string) => readFileSync(require.resolve(`zxing-wasm/${name}`)).buffer;
  // Both modules get their bytes before the first write or read below, so neither has to find its
  // .wasm file itself.
  prepareZXingModule({ overrides: { wasmBinary: wasm('reader/zxing_reader.wasm') } });
  prepareWriter({ overrides: { wasmBinary: wasm('writer/zxing_writer.wasm') } });

  const room = cameraFrame();
  const frames = {
    'no code': room,
    qr: withPicture(room, await qrPicture('5100020001')),
    'ean-13': withPicture(room, await printedPicture('622100002001', 'EAN13', 3)),
    'code 128': withPicture(room, await printedPicture('5100020001', 'Code128', 3)),
    'data matrix': withPicture(room, await printedPicture('5100020001', 'DataMatrix', 8)),
  };
  const lists = { 'qr only': ['qr'] as const, web: webCodeTypes, every: everyType };

  // Each list reads what it should before anything is timed.
  for (const [frameName, frame] of Object.entries(frames)) {
    for (const [listName, types] of Object.entries(lists)) {
      const [, texts] = await decodeMs(frame, types);
      // Fails on a missed code and on a false read alike. For "qr only" on the ean-13 frame,
      // readable is false and an empty result passes. The check pass also takes the cost of the
      // reader's first call out of the timed runs.
      const readable = frameName === 'qr' || (frameName !== 'no code' && listName !== 'qr only');
      if (readable !== texts.length > 0) {
        throw new Error(`${listName} read ${JSON.stringify(texts)} on the ${frameName} frame`);
      }
    }
  }

  const times = new Map<string, number[]>();
  for (let run = 0; run < runsEach; run += 1) {
    // A new array each run, since reverse works in place and would otherwise carry over into the
    // next run.
    const names = Object.keys(lists) as (keyof typeof lists)[];
    // Alternating order, so drift in the machine's speed touches every list alike.
    if (run % 2 === 1) names.reverse();
    for (const [frameName, frame] of Object.entries(frames)) {
      for (const listName of names) {
        const [ms] = await decodeMs(frame, lists[listName]);
        const key = `${listName}, ${frameName}`;
        times.set(key, [...(times.get(key) ?? []), ms]);
      }
    }
  }

  const figures = new Figures();
  // The keys spelled out below must match the names in lists and frames exactly; a key with no
  // times makes median throw.
  const ms = (key: string) => median(times.get(key)!);
  for (const frameName of Object.keys(frames)) {
    for (const listName of Object.keys(lists)) {
      figures.add(`decode ms, ${listName}, ${frameName} frame`, ms(`${listName}, ${frameName}`), 2);
    }
  }
  figures.ratio(
    'every format over qr only, frame without a code',
    ms('every, no code'),
    ms('qr only, no code'),
  );
  // The dividend comes first: medians of 6 ms and 4 ms would print 1.50.
  figures.ratio('web list over qr only, qr frame', ms('web, qr'), ms('qr only, qr'));
  figures.ratio(
    'web list over qr only, frame without a code',
    ms('web, no code'),
    ms('qr only, no code'),
  );
  figures.print();
});
