/* eslint-disable @typescript-eslint/no-require-imports */
// Counts which components each commit redraws through the React DevTools hook, so the hook must be
// in place before the test renderer loads: everything that renders is required below it.
import type * as Library from '@testing-library/react-native';

import type * as Fixtures from '../src/testing/examFixtures';
import type * as FakeServerModule from '../src/testing/FakeServer';
import type * as Records from '../src/testing/recordFixtures';
import type * as Render from '../src/testing/renderScreen';

import { runsOf } from './support/shortMode';

interface Fiber {
  tag: number;
  type: unknown;
  memoizedProps: unknown;
  memoizedState: unknown;
  child: Fiber | null;
  sibling: Fiber | null;
  return: Fiber | null;
  alternate: Fiber | null;
}

// Function, class, forwardRef and simple memo components; the outer memo wrapper is not a render.
const componentTags = new Set([0, 1, 11, 15]);

function nameOf(fiber: Fiber): string {
  const type = fiber.type as { displayName?: string; name?: string; render?: { name?: string } };
  return type?.displayName ?? type?.name ?? type?.render?.name ?? 'Anonymous';
}

/**
 * A component rendered in a commit when its props or its hook state are new objects: a bail-out
 * keeps both, a render (by its parent, its state or a context) replaces at least one.
 */
/** A component redrawn in one commit, with the components it was drawn inside. */
interface Redraw {
  name: string;
  /** Names of the components above it, nearest first. */
  within: Set<string>;
}

class CommitProbe {
  private readonly seen = new WeakMap<Fiber, { props: unknown; state: unknown }>();
  redrawn: Redraw[] = [];
  /** Off while ticks are timed, so the walk costs them nothing. */
  watching = false;
  recording = false;

  onCommit(root: { current: Fiber }): void {
    if (!this.watching) return;
    const first = root.current.child;
    const stack: { fiber: Fiber; above: Set<string> }[] = first
      ? [{ fiber: first, above: new Set() }]
      : [];
    while (stack.length > 0) {
      const { fiber, above } = stack.pop()!;
      let below = above;
      if (componentTags.has(fiber.tag)) {
        const name = nameOf(fiber);
        const before = this.seen.get(fiber) ?? (fiber.alternate && this.seen.get(fiber.alternate));
        const changed =
          !before || before.props !== fiber.memoizedProps || before.state !== fiber.memoizedState;
        if (changed && this.recording) this.redrawn.push({ name, within: above });
        const now = { props: fiber.memoizedProps, state: fiber.memoizedState };
        this.seen.set(fiber, now);
        if (fiber.alternate) this.seen.set(fiber.alternate, now);
        below = new Set(above).add(name);
      }
      if (fiber.sibling) stack.push({ fiber: fiber.sibling, above });
      if (fiber.child) stack.push({ fiber: fiber.child, above: below });
    }
  }

  take(): Redraw[] {
    const taken = this.redrawn;
    this.redrawn = [];
    return taken;
  }
}

const probe = new CommitProbe();
const hook = (globalThis as { __REACT_DEVTOOLS_GLOBAL_HOOK__?: Record<string, unknown> })
  .__REACT_DEVTOOLS_GLOBAL_HOOK__!;
Object.assign(hook, {
  isDisabled: false,
  supportsFiber: true,
  inject: () => 1,
  onCommitFiberRoot: (_id: number, root: { current: Fiber }) => probe.onCommit(root),
  onCommitFiberUnmount: () => {},
  onPostCommitFiberRoot: () => {},
});

// `screen` is a live binding that each render replaces, so it is read from the module every time.
const testing = require('@testing-library/react-native') as typeof Library;
const { act, fireEvent } = testing;
const { renderScreen } = require('../src/testing/renderScreen') as typeof Render;
const { FakeServer } = require('../src/testing/FakeServer') as typeof FakeServerModule;
const { aChoice, aQuestion } = require('../src/testing/recordFixtures') as typeof Records;
const { examSignedIn, examTerms } = require('../src/testing/examFixtures') as typeof Fixtures;

function question(id: number) {
  return aQuestion({
    id,
    title: `السؤال ${id}: إذا كانت س = ${id} فأوجد قيمة المقدار ٢س + ٣`,
    image: id % 5 === 0 ? `question_${id}.png` : null,
    question_level_id: 1 + (id % 3),
    choices: [0, 1, 2, 3].map((n) =>
      aChoice({ id: id * 4 + n, choice: `${id}: ${2 * id + 3 + n}`, is_correct: n === 0 ? 1 : 0 }),
    ),
  });
}

async function openExam(count: number) {
  const server = new FakeServer().on('/api/customexamquestion', {
    body: Array.from({ length: count }, (_, i) => question(i + 1)),
  });
  const view = await renderScreen('ExamScreen', examTerms({ duration: 30 }), {
    server,
    stored: examSignedIn,
  });
  await act(async () => {});
  // The screen draws a long exam a batch a timer task: every question is drawn before anything counts.
  const drawn = () => testing.screen.queryAllByRole('radio').length;
  for (let batch = 0; drawn() < count * 4 && batch < count; batch += 1) {
    await act(async () => {
      jest.advanceTimersByTime(0);
    });
  }
  expect(testing.screen.getAllByRole('radio')).toHaveLength(count * 4);
  return view;
}

function countdownText(): string {
  return testing.screen.getByText(/^\d+ : \d+$/).props.children as string;
}

function tick(): void {
  act(() => {
    jest.advanceTimersByTime(1000);
  });
}

function nowMs(): number {
  return Number(process.hrtime.bigint()) / 1e6;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

const round = (value: number, places: number) => Number(value.toFixed(places));
const ticksPerRound = 60;
// The first round only warms up.
const rounds = 1 + runsOf(12);

/** Components redrawn per tick and per pick, recorded over a few of each. */
async function renderCounts(count: number) {
  probe.watching = true;
  const view = await openExam(count);
  // The first ticks also release what the mount left on the clock.
  for (let i = 0; i < 3; i += 1) tick();
  probe.recording = true;
  const ticks = 10;
  const before = countdownText();
  for (let i = 0; i < ticks; i += 1) tick();
  expect(countdownText()).not.toBe(before);
  const perTick = probe.take();
  const picks = 5;
  for (let i = 0; i < picks; i += 1) {
    fireEvent.press(
      testing.screen.getByRole('radio', { name: `${i * 2 + 1}: ${2 * (i * 2 + 1) + 4}` }),
    );
  }
  const perPick = probe.take();
  probe.recording = false;
  probe.watching = false;
  view.unmount();
  const countdowns = perTick.filter((redraw) => redraw.name === 'ExamCountdown').length;
  const pickedLists = perPick.filter((redraw) => redraw.name === 'ChoiceList').length;
  const outside = (redraws: Redraw[], component: string) =>
    redraws.filter((redraw) => redraw.name !== component && !redraw.within.has(component)).length;
  return {
    // The countdown itself and anything redrawn outside it; its own texts are part of it.
    rendersPerTick: (countdowns + outside(perTick, 'ExamCountdown')) / ticks,
    choiceListsPerPick: pickedLists / picks,
    outsidePerPick: outside(perPick, 'ChoiceList') / picks,
  };
}

/** Wall time of each tick's act(), the countdown's whole redraw included. */
async function tickTimes(count: number): Promise<number[]> {
  const view = await openExam(count);
  for (let i = 0; i < 5; i += 1) tick();
  const times: number[] = [];
  for (let i = 0; i < ticksPerRound; i += 1) {
    const start = nowMs();
    tick();
    times.push(nowMs() - start);
  }
  view.unmount();
  return times;
}

// The clock that times the ticks stays real.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['hrtime', 'performance'] }));
afterEach(() => jest.useRealTimers());

describe('exam countdown tick', () => {
  // A benchmark, not a timed test: a busy machine only takes longer.
  test('an exam of 10 and of 200 questions', async () => {
    const small = await renderCounts(10);
    const large = await renderCounts(200);
    const smallTimes: number[] = [];
    const largeTimes: number[] = [];
    // Interleaved rounds, so drift in the machine's speed touches both sizes alike.
    for (let round = 0; round < rounds; round += 1) {
      const order = round % 2 === 0 ? [10, 200] : [200, 10];
      for (const count of order) {
        const times = await tickTimes(count);
        if (round > 0) (count === 10 ? smallTimes : largeTimes).push(...times);
      }
    }
    const smallMs = median(smallTimes);
    const largeMs = median(largeTimes);
    const lines = [
      `renders per tick 10 questions (goal 1): ${small.rendersPerTick}`,
      `renders per tick 200 questions (goal 1): ${large.rendersPerTick}`,
      `choice list renders per pick 10 questions: ${small.choiceListsPerPick}`,
      `choice list renders per pick 200 questions: ${large.choiceListsPerPick}`,
      `renders outside the picked choice list per pick 200 questions: ${large.outsidePerPick}`,
      `tick ms 10 questions: ${round(smallMs, 3)}`,
      `tick ms 200 questions: ${round(largeMs, 3)}`,
      `tick time ratio 200/10 (goal ≤ 1.2): ${round(largeMs / smallMs, 2)}`,
    ];
    console.info(lines.join('\n'));
  }, 300_000);
});
