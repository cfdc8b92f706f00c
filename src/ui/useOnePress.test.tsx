/*
 * Presses a rendered `FormButton` under fake timers to pin down when a press reaches its handler.
 * Handlers that return a promise hold the button until it settles and for `afterSendHoldMs` more;
 * a handler that returns nothing does not. The tests steer both halves by hand, settling the
 * promise first and then advancing the clock, because the hold's timer starts only on settling.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { RegistryContext } from '../core/registryContext';
import { createTestServices } from '../testing/renderScreen';

import { FormButton } from './FormButton';
import { afterSendHoldMs } from './useOnePress';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** A reply the test lets go, counting the presses that reached the handler. */
function sendingHandler() {
  // Replaced on each call of the handler, so `answer` settles the promise of the latest press.
  let answer: () => void = () => {};
  const handler = jest.fn(
    () =>
      new Promise<void>((resolve) => {
        answer = resolve;
      }),
  );
  // The async `act` lets the promise's callbacks run before it resolves, so the hold's timer is
  // already set when the test next moves the clock.
  return { handler, answer: () => act(async () => answer()) };
}

/** The brand button on its own, with the run's services its palette comes from. */
async function renderButton(onPress: () => unknown) {
  const { registry } = await createTestServices();
  render(
    <RegistryContext.Provider value={registry}>
      <FormButton title="إرسال" onPress={onPress as () => void} />
    </RegistryContext.Provider>,
  );
}

const button = () => screen.getByRole('button', { name: 'إرسال' });
const tap = () => fireEvent.press(button());

describe('a button that sends', () => {
  test('takes one press while its action runs and for a moment after, then the next', async () => {
    const { handler, answer } = sendingHandler();
    await renderButton(handler);
    tap();
    tap();
    expect(handler).toHaveBeenCalledTimes(1);
    await answer();
    // The second tap of a double tap, after an instant reply.
    tap();
    // One millisecond short of the end: at 499 of 500 the tap is still ignored, and the single
    // step below opens the button.
    act(() => jest.advanceTimersByTime(afterSendHoldMs - 1));
    tap();
    expect(handler).toHaveBeenCalledTimes(1);
    expect(button().props.accessibilityState).toMatchObject({ disabled: true });

    act(() => jest.advanceTimersByTime(1));
    expect(button().props.accessibilityState).toMatchObject({ disabled: false });
    tap();
    expect(handler).toHaveBeenCalledTimes(2);
  });

  test('the moment begins when the action ends, however long it ran', async () => {
    const { handler, answer } = sendingHandler();
    await renderButton(handler);
    tap();
    // Ten holds' worth of time pass with the promise still pending. Had the hold been counted from
    // the press, it would be long over by the tap below.
    act(() => jest.advanceTimersByTime(afterSendHoldMs * 10));
    await answer();
    act(() => jest.advanceTimersByTime(afterSendHoldMs - 1));
    tap();
    expect(handler).toHaveBeenCalledTimes(1);
  });

  test('a failed action holds the button the same way', async () => {
    const handler = jest.fn(() => Promise.reject(new Error('refused')));
    await renderButton(handler);
    tap();
    // Lets the rejection reach the button, which starts the hold; otherwise advancing the clock
    // would find no timer to fire.
    await act(async () => {});
    tap();
    expect(handler).toHaveBeenCalledTimes(1);
    act(() => jest.advanceTimersByTime(afterSendHoldMs));
    tap();
    expect(handler).toHaveBeenCalledTimes(2);
  });

  test('a press that sends nothing never holds the button', async () => {
    // Returns undefined, which has no `then`, so both taps pass with no time between them.
    const handler = jest.fn();
    await renderButton(handler);
    tap();
    tap();
    expect(handler).toHaveBeenCalledTimes(2);
    expect(button().props.accessibilityState).toMatchObject({ disabled: false });
  });
});
