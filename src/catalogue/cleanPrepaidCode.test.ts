/*
 * Runs cleanPrepaidCode over a table of codes as they may be typed, pasted or copied, and compares
 * each result with the exact text to be sent.
 */
import { cleanPrepaidCode } from './cleanPrepaidCode';

describe('cleanPrepaidCode', () => {
  // Each row becomes a test named after its what. In the pasted row the Arabic digits turn into
  // ASCII ones and the spaces, dash and line break go, while AB-12_3/4 loses only its hyphen.
  test.each([
    { what: 'a code as typed', code: '5100020001', sent: '5100020001' },
    {
      what: 'a pasted code with spaces, a dash and a line break',
      code: ' ٥١٠٠-٠٢٠٠٠١ \n',
      sent: '5100020001',
    },
    { what: 'groups of a printed card', code: '5100 0200 01', sent: '5100020001' },
    { what: 'a tab and a Windows line break', code: '\t5100020001\r\n', sent: '5100020001' },
    { what: 'a no-break and a narrow space', code: '5100\u00A0020\u202F001', sent: '5100020001' },
    {
      what: 'an en dash, an em dash and a minus sign',
      code: '51\u201300\u20140200\u221201',
      sent: '5100020001',
    },
    {
      what: 'direction marks of a message copied from a right-to-left chat',
      code: '\u200F5100020001\u200E\u2066\u2069',
      sent: '5100020001',
    },
    {
      what: 'a zero-width space and a byte-order mark',
      code: '\uFEFF5100\u200B020001',
      sent: '5100020001',
    },
    { what: 'Persian digits', code: '۵۱۰۰۰۲۰۰۰۱', sent: '5100020001' },
    // The server decides what else is a code: letters and other signs go as they are.
    { what: 'letters and other signs', code: 'AB-12_3/4', sent: 'AB12_3/4' },
    { what: 'nothing but spaces', code: '  \n ', sent: '' },
    { what: 'an empty code', code: '', sent: '' },
  ])('$what', ({ code, sent }) => {
    // The comparison is exact, so an invisible mark left behind fails here even though both texts
    // would look alike.
    expect(cleanPrepaidCode(code)).toBe(sent);
  });
});
