import { isDarkMode, setDarkMode } from '../ui/palette';

import { currentActionGuard } from './ActionGuard';
import { beginRun } from './currentRun';
import { dialogStack } from './dialogStack';
import { resultMessages, showResultMessage } from './resultMessages';
import { runBehindWait } from './runBehindWait';
import { ServiceRegistry } from './ServiceRegistry';

describe('run-wide services', () => {
  test('a new run starts with no dialog, no message, the dark palette and a free guard', async () => {
    const first = new ServiceRegistry();
    beginRun(first);
    const hanging = runBehindWait(() => new Promise<never>(() => {}));
    showResultMessage('تم', 'تم الحفظ');
    setDarkMode(false);
    expect(dialogStack.current()).toHaveLength(1);
    expect(currentActionGuard().isBusy()).toBe(true);
    // The action left hanging blocks every later one of its own run.
    await expect(runBehindWait(async () => 'second')).resolves.toBeUndefined();

    beginRun(new ServiceRegistry());
    expect(dialogStack.current()).toEqual([]);
    expect(resultMessages.current()).toBeUndefined();
    expect(isDarkMode()).toBe(true);
    await expect(runBehindWait(async () => 'next run')).resolves.toBe('next run');
    expect(dialogStack.current()).toEqual([]);
    void hanging;
  });

  test('the wait dialog closes and the guard frees when the action throws', async () => {
    beginRun(new ServiceRegistry());
    await expect(
      runBehindWait(async () => {
        expect(dialogStack.current()).toMatchObject([{ dismissable: false, waitTitle: 'انتظر' }]);
        throw new Error('boom');
      }, 'انتظر'),
    ).rejects.toThrow('boom');
    expect(dialogStack.current()).toEqual([]);
    expect(currentActionGuard().isBusy()).toBe(false);
  });
});
