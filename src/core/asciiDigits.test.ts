/*
 * Checks the digit conversion with whole strings, including text that has to pass through
 * unchanged.
 */
import { asciiDigits } from './asciiDigits';

describe('asciiDigits', () => {
  // In the mixed row each digit is measured from the zero of its own range: U+06F2 minus U+06F0
  // gives 2, U+0663 minus U+0660 gives 3, and the ASCII digits aren't matched at all.
  test.each([
    { what: 'Arabic-Indic digits', typed: '٠١٢٣٤٥٦٧٨٩', sent: '0123456789' },
    { what: 'Persian digits', typed: '۰۱۲۳۴۵۶۷۸۹', sent: '0123456789' },
    { what: 'a phone typed in Arabic-Indic', typed: '٠١٠١٢٣٤٥٦٧٨', sent: '01012345678' },
    { what: 'both kinds and ASCII mixed', typed: '01۲٣4۵', sent: '012345' },
    { what: 'spaces and signs around the digits', typed: ' +٢٠ ١٠-۱۲ ', sent: ' +20 10-12 ' },
    { what: 'Arabic letters, which stay', typed: 'كود ٥٥', sent: 'كود 55' },
    { what: 'ASCII only', typed: '5100020001', sent: '5100020001' },
    { what: 'an empty text', typed: '', sent: '' },
    // Neighbours of the two digit ranges are not digits and stay as they are.
    {
      what: 'the marks beside the ranges',
      typed: '\u065F\u066A\u06EF\u06FA',
      sent: '\u065F\u066A\u06EF\u06FA',
    },
    { what: 'other scripts\u2019 digits', typed: '०१२ ০১২', sent: '०१२ ০১২' },
  ])('$what', ({ typed, sent }) => {
    expect(asciiDigits(typed)).toBe(sent);
  });
});
