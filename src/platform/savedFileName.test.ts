/*
 * Checks that savedFileName either returns the last segment unchanged or gives undefined, without
 * repairing a bad name. Percent signs, '?' and '#' stay as written, since the input is treated as
 * a file name and not as a URL.
 */
import { savedFileName } from './savedFileName';

describe('savedFileName', () => {
  it.each([
    ['c.pdf', 'c.pdf'],
    ['a/b/c.pdf', 'c.pdf'],
    ['../../x.pdf', 'x.pdf'],
    ['/etc/passwd', 'passwd'],
    ['نشرة 1.pdf', 'نشرة 1.pdf'],
    ['books/ملزمة الفصل الأول.PDF', 'ملزمة الفصل الأول.PDF'],
    ['a..b.pdf', 'a..b.pdf'],
    ['100%25.pdf', '100%25.pdf'],
    ['report?v=2#top.pdf', 'report?v=2#top.pdf'],
    ['x'.repeat(249), 'x'.repeat(249)],
  ])('keeps the last segment of %j as %j', (file, saved) => {
    expect(savedFileName(file)).toBe(saved);
  });

  // The limit counts UTF-8 bytes, not characters: 255 less the 6 of '.' and '.part' leaves 249.
  // The Arabic letter takes 2 bytes, so 125 of them make 250.
  it.each([
    ['empty', ''],
    ['a trailing slash', 'books/'],
    ['"."', '.'],
    ['".."', '..'],
    ['".." as the last segment', 'a/b/..'],
    ['a backslash', 'a\\b.pdf'],
    ['a backslash climb after the cut', 'books/..\\..\\x.pdf'],
    ['a NUL', 'c.pdf\u0000.png'],
    ['a newline', 'c\n.pdf'],
    ['a C1 control character', 'c\u0085.pdf'],
    ['a DEL', 'c\u007f.pdf'],
    ['a leading dot', '.profile'],
    ['a name of the temporary kind', '.c.pdf.part'],
    ['a lone surrogate', 'c\ud800.pdf'],
    ['a name over 249 bytes', 'x'.repeat(250)],
    ['Arabic over 249 bytes', 'م'.repeat(125)],
  ])('refuses %s', (_case, file) => {
    expect(savedFileName(file)).toBeUndefined();
  });
});
