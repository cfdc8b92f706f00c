// Arabic-Indic (U+0660-0669) and Eastern Arabic-Indic, as Persian keyboards type them (U+06F0-06F9).
const arabicIndicZero = 0x0660;
const persianZero = 0x06f0;
const nonAsciiDigit = /[\u0660-\u0669\u06F0-\u06F9]/g;

/**
 * The text with every Arabic-Indic or Persian digit replaced by the same ASCII digit; nothing else
 * changes. Phones and prepaid codes are typed on Arabic keyboards, the server reads ASCII digits.
 */
export function asciiDigits(text: string): string {
  return text.replace(nonAsciiDigit, (digit) => {
    const code = digit.charCodeAt(0);
    const zero = code >= persianZero ? persianZero : arabicIndicZero;
    return String(code - zero);
  });
}
