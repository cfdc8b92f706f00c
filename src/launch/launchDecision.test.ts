/*
 * Checks the launch decision as a plain function, without timers or navigation: facts go in, and
 * the whole step is compared, delay included. One table covers normal running, the other review
 * mode.
 */
import { decideLaunch, launchDelayMs, type LaunchStep } from './launchDecision';

const login: LaunchStep = { screen: 'LoginScreen', delayMs: launchDelayMs };
const shell: LaunchStep = { screen: 'MainShell', delayMs: launchDelayMs };
const update: LaunchStep = { screen: 'UpdateScreen', delayMs: 0 };

describe('decideLaunch', () => {
  // 1000 shows that versions compare as numbers: as text it would sort before 126. A fraction, a
  // leading space, a minus sign or an empty value fails the digits-only pattern, so the token
  // alone decides.
  test.each`
    storedAndroidVersion | token     | expected
    ${'127'}             | ${'abc'}  | ${update}
    ${'127'}             | ${''}     | ${update}
    ${'1000'}            | ${'abc'}  | ${update}
    ${'126'}             | ${'abc'}  | ${shell}
    ${'126'}             | ${'null'} | ${login}
    ${'126'}             | ${''}     | ${login}
    ${'12'}              | ${'abc'}  | ${shell}
    ${'none'}            | ${'abc'}  | ${shell}
    ${'none'}            | ${''}     | ${login}
    ${'null'}            | ${'abc'}  | ${shell}
    ${'null'}            | ${'null'} | ${login}
    ${'127.5'}           | ${'abc'}  | ${shell}
    ${' 127'}            | ${'abc'}  | ${shell}
    ${'-127'}            | ${'abc'}  | ${shell}
    ${''}                | ${'abc'}  | ${shell}
  `(
    'outside review mode, stored version "$storedAndroidVersion" and token "$token" lead to $expected.screen',
    ({ storedAndroidVersion, token, expected }) => {
      expect(decideLaunch({ token, googleReview: false, storedAndroidVersion })).toEqual(expected);
    },
  );

  // With review on, 127 gives the same steps that 126 gives outside it, and a missing token still
  // leads to login.
  test.each`
    storedAndroidVersion | token     | expected
    ${'127'}             | ${'abc'}  | ${shell}
    ${'127'}             | ${'null'} | ${login}
    ${'127'}             | ${''}     | ${login}
    ${'none'}            | ${'abc'}  | ${shell}
  `(
    'in Google review mode the update check is skipped: "$storedAndroidVersion", token "$token" lead to $expected.screen',
    ({ storedAndroidVersion, token, expected }) => {
      expect(decideLaunch({ token, googleReview: true, storedAndroidVersion })).toEqual(expected);
    },
  );
});
