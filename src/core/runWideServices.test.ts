import { createTestServices } from '../testing/renderScreen';
import { PaletteStore } from '../ui/palette';

import { ActionGuard } from './ActionGuard';
import { runBehindWait } from './runBehindWait';

describe('the services of a run', () => {
  test('a new run starts with no dialog, no message, the dark palette and a free guard', async () => {
    const first = await createTestServices();
    const hanging = runBehindWait(first.registry, () => new Promise<never>(() => {}));
    first.messages.showResultMessage('تم', 'تم الحفظ');
    first.registry.find(PaletteStore).setDarkMode(false);
    expect(first.dialogs.current()).toHaveLength(1);
    expect(first.registry.find(ActionGuard).isBusy()).toBe(true);
    // The action left hanging blocks every later one of its own run.
    await expect(runBehindWait(first.registry, async () => 'second')).resolves.toBeUndefined();

    const next = await createTestServices();
    expect(next.dialogs.current()).toEqual([]);
    expect(next.messages.current()).toBeUndefined();
    expect(next.registry.find(PaletteStore).darkMode).toBe(true);
    await expect(runBehindWait(next.registry, async () => 'next run')).resolves.toBe('next run');
    expect(next.dialogs.current()).toEqual([]);
    void hanging;
  });

  test('the wait dialog closes and the guard frees when the action throws', async () => {
    const { registry, dialogs } = await createTestServices();
    await expect(
      runBehindWait(
        registry,
        async () => {
          expect(dialogs.current()).toMatchObject([{ dismissable: false, waitTitle: 'انتظر' }]);
          throw new Error('boom');
        },
        'انتظر',
      ),
    ).rejects.toThrow('boom');
    expect(dialogs.current()).toEqual([]);
    expect(registry.find(ActionGuard).isBusy()).toBe(false);
  });
});
