// Longest name we write: ext4 and f2fs allow 255 bytes, and the download's temporary name adds
// a leading dot and ".part" to it.
const maxNameBytes = 255 - '.'.length - '.part'.length;

/** Its length in UTF-8, or `undefined` when it holds a lone surrogate, which UTF-8 cannot carry. */
function utf8Length(text: string): number | undefined {
  let bytes = 0;
  for (const character of text) {
    const code = character.codePointAt(0) ?? 0;
    if (code >= 0xd800 && code <= 0xdfff) return undefined;
    bytes += code < 0x80 ? 1 : code < 0x800 ? 2 : code < 0x10000 ? 3 : 4;
  }
  return bytes;
}

// C0 and C1 control characters, NUL included.

const controlCharacter = /[\u0000-\u001f\u007f-\u009f]/;

/**
 * The name a booklet is saved under in the documents folder: the last segment of its server file
 * name, so the copy always lands directly in that folder. `undefined` when that segment cannot be a
 * plain file name there: empty, "." or "..", a backslash (a separator elsewhere), a control
 * character or a broken character, a leading dot (hidden files, and the download's own temporary
 * names), or too long.
 */
export function savedFileName(file: string): string | undefined {
  const name = file.slice(file.lastIndexOf('/') + 1);
  if (name === '' || name === '.' || name === '..') return undefined;
  if (name.includes('\\') || controlCharacter.test(name)) return undefined;
  if (name.startsWith('.')) return undefined;
  const bytes = utf8Length(name);
  if (bytes === undefined || bytes > maxNameBytes) return undefined;
  return name;
}
