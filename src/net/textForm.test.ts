/*
 * Pins the exact text for single values, arrays and objects, down to the space after each comma
 * and colon.
 */
import { textForm } from './textForm';

describe('textForm', () => {
  // Strings gain no quotes at any depth, so the text cannot be parsed back as JSON.
  test.each([
    ['a string stays as it is', 'تم بنجاح', 'تم بنجاح'],
    ['an integer', 42, '42'],
    ['a fraction', 2.5, '2.5'],
    ['true', true, 'true'],
    ['false', false, 'false'],
    ['null', null, 'null'],
    ['an absent body', undefined, 'null'],
    ['an empty array', [], '[]'],
    ['nested arrays', [1, [2, 'x'], []], '[1, [2, x], []]'],
    ['an object keeps member order, no quotes', { b: 1, a: 'y' }, '{b: 1, a: y}'],
    [
      'objects inside arrays inside objects',
      { errors: [{ phone: ['مستخدم'] }, null], ok: false },
      '{errors: [{phone: [مستخدم]}, null], ok: false}',
    ],
  ])('%s', (_, value, expected) => {
    expect(textForm(value)).toBe(expected);
  });
});
