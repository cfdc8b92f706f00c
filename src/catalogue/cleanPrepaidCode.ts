import { asciiDigits } from '../core/asciiDigits';

// What a printed card or a message puts around and inside a code: spaces of every width, line
// breaks and tabs, hyphens and the other dashes, and the invisible marks that text copied from a
// right-to-left message carries (direction marks and isolates, zero-width joiners).
const notOfTheCode =
  /[\s\u002D\u058A\u05BE\u1806\u2010-\u2015\u2212\u2E3A\u2E3B\uFE58\uFE63\uFF0D\u061C\u200B-\u200F\u202A-\u202E\u2060\u2066-\u2069\uFEFF]/g;

/**
 * A prepaid code as it goes to the server, typed, pasted or scanned: ASCII digits, and nothing a
 * card or a message put around or inside it. Letters and other signs stay; the server decides.
 */
export function cleanPrepaidCode(code: string): string {
  return asciiDigits(code).replace(notOfTheCode, '');
}
