/*
 * Times the first render of HomePage with a class of 10 courses and of 1,000 under the Jest test
 * renderer, then prints both medians and their ratio. Each size gets one set of services, filled
 * once through a fake server before any clock starts, and every render of that size shares it.
 * Three rounds go unrecorded before the nine that count, so first-use costs stay out of the
 * figures.
 */
import { render, screen } from '@testing-library/react-native';

import { RegistryContext } from '../src/core/registryContext';
import { SettingsContext } from '../src/core/settingsContext';
import { CoursesController } from '../src/catalogue/CoursesController';
import { HomePage } from '../src/catalogue/HomePage';
import { FakeServer } from '../src/testing/FakeServer';
import { createTestServices } from '../src/testing/renderScreen';

/**
 * The id is part of the name, so an exact text match on course 1 finds one card and not also
 * course 10 or 100.
 */
function course(id: number) {
  return {
    id,
    name: `الكورس ${id}: الفيزياء للصف الثالث الثانوي`,
    student_class_id: 14,
    student_class_name: 'الصف الثالث الثانوي',
    subject_name: 'الفيزياء',
    teacher_name: 'أ. نوفاري',
    image: `course-${id}.jpg`,
    cost: 100 + id,
    note: 'شرح كامل للمنهج',
    created_at: '2024-09-01T10:00:00.000000Z',
    updated_at: '2024-09-01T10:00:00.000000Z',
  };
}

/** Services whose course controller already holds a class of `count` decoded courses. */
async function servicesWithCourses(count: number) {
  const server = new FakeServer().on('/api/courses', {
    body: Array.from({ length: count }, (_, i) => course(i + 1)),
  });
  const services = await createTestServices({ server });
  // The class id is the fixtures' own 14. Fetching here keeps the request and the decoding out of
  // the timed render.
  const result = await services.registry.find(CoursesController).fetchClassCourses('14');
  // A failed fetch ends the benchmark here, before a page without courses could be timed.
  expect(result.success).toBe(true);
  return services;
}

function nowMs(): number {
  return Number(process.hrtime.bigint()) / 1e6;
}

function median(values: number[]): number {
  // Sorts a copy, with a numeric comparison: the default one compares as text and would put 10
  // before 9. With nine samples the middle one is index 4.
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

type Services = Awaited<ReturnType<typeof servicesWithCourses>>;

/** The time of the page's first render; unmounting cancels its delayed refreshes. */
function firstRenderMs({ settings, registry }: Services): number {
  const start = nowMs();
  const view = render(
    <SettingsContext.Provider value={settings}>
      <RegistryContext.Provider value={registry}>
        <HomePage />
      </RegistryContext.Provider>
    </SettingsContext.Provider>,
  );
  // Read before the query below, so searching a long tree isn't counted as rendering.
  const elapsed = nowMs() - start;
  expect(screen.getByText('الكورس 1: الفيزياء للصف الثالث الثانوي')).toBeTruthy();
  view.unmount();
  return elapsed;
}

const round = (value: number, places: number) => Number(value.toFixed(places));

describe('home page list', () => {
  test('first render with 10 and with 1,000 courses', async () => {
    const small = await servicesWithCourses(10);
    const large = await servicesWithCourses(1000);
    for (let i = 0; i < 3; i += 1) {
      firstRenderMs(small);
      firstRenderMs(large);
    }
    const smallTimes: number[] = [];
    const largeTimes: number[] = [];
    // Interleaved, so drift in the machine's speed touches both sizes alike.
    for (let i = 0; i < 9; i += 1) {
      smallTimes.push(firstRenderMs(small));
      largeTimes.push(firstRenderMs(large));
    }
    const smallMs = median(smallTimes);
    const largeMs = median(largeTimes);
    console.info(
      [
        `first render 10 courses: ${round(smallMs, 1)}ms`,
        `first render 1000 courses: ${round(largeMs, 1)}ms`,
        `ratio: ${round(largeMs / smallMs, 2)}`,
      ].join('\n'),
    );
  });
});
