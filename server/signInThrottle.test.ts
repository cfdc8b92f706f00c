import { SignInThrottle } from './signInThrottle';

/** A throttle on a clock the test moves, with the server's settings. */
function throttleAt(start = 0, options: { maxTracked?: number; windowMs?: number } = {}) {
  const clock = { now: start };
  const throttle = new SignInThrottle({ now: () => clock.now, ...options });
  // One whole attempt: admitted or not, and judged when admitted.
  const attempt = (phone: string, passwordRight: boolean): boolean => {
    if (!throttle.admit(phone)) return false;
    throttle.judged(phone, passwordRight);
    return true;
  };
  return { clock, throttle, attempt };
}

describe('sign-in throttling', () => {
  test('admits five wrong passwords, then nothing for a minute, then again', () => {
    const { clock, attempt } = throttleAt();
    expect([1, 2, 3, 4, 5].map(() => attempt('010', false))).toEqual([
      true,
      true,
      true,
      true,
      true,
    ]);
    expect(attempt('010', true)).toBe(false);
    clock.now += 59_999;
    expect(attempt('010', true)).toBe(false);
    clock.now += 1;
    expect(attempt('010', true)).toBe(true);
  });

  test('counts only the wrong passwords of the last minute', () => {
    const { clock, attempt } = throttleAt();
    for (let index = 0; index < 4; index += 1) attempt('010', false);
    clock.now += 60_000;
    for (let index = 0; index < 4; index += 1) expect(attempt('010', false)).toBe(true);
    expect(attempt('010', false)).toBe(true);
    expect(attempt('010', true)).toBe(false);
  });

  test('a right password wipes the count', () => {
    const { attempt } = throttleAt();
    for (let index = 0; index < 4; index += 1) attempt('010', false);
    attempt('010', true);
    for (let index = 0; index < 4; index += 1) expect(attempt('010', false)).toBe(true);
  });

  test('keeps each phone to itself', () => {
    const { attempt } = throttleAt();
    for (let index = 0; index < 5; index += 1) attempt('010', false);
    expect(attempt('010', true)).toBe(false);
    expect(attempt('011', true)).toBe(true);
  });

  test('counts attempts still being checked, so a burst gets five tries at most', () => {
    const { throttle } = throttleAt();
    const admitted = Array.from({ length: 40 }, () => throttle.admit('010'));
    expect(admitted.filter(Boolean)).toHaveLength(5);
    for (let index = 0; index < 5; index += 1) throttle.judged('010', false);
    expect(throttle.admit('010')).toBe(false);
  });

  test('remembers a bounded number of phones: idle ones go first, then the oldest', () => {
    const { clock, attempt } = throttleAt(0, { maxTracked: 2, windowMs: 10_000 });
    for (let index = 0; index < 5; index += 1) attempt('010', false);
    attempt('020', false);
    // The wrong password of 020 is out of the window now; 010 is still turned away.
    clock.now += 30_000;
    attempt('030', false);
    expect(attempt('010', true)).toBe(false);
    // Full of live records: the oldest goes, so memory cannot grow without end.
    attempt('040', false);
    expect(attempt('010', true)).toBe(true);
  });
});
