/*
 * Checks how a subjects reply ends up in the controller's list and in two stored review values.
 * Every fetch starts from a store that already holds earlier values, so a test can tell a key that
 * was overwritten from one that was left alone. Replies that fail must leave list, store and
 * observers as they were.
 */
import { storeKeys } from '../net/LocalStore';
import { FakeServer, type FakeReply } from '../testing/FakeServer';
import { createTestServices } from '../testing/renderScreen';
import { testSettings } from '../testing/testSettings';

import { SubjectsController } from './SubjectsController';

function aSubject(id: number, note?: string) {
  return { id, name: `مادة ${id}`, image: `subject-${id}.png`, note };
}

/**
 * Differs from every note used below, so finding one of these texts afterwards means that its key
 * wasn't written.
 */
const earlier = { [storeKeys.appleReview]: 'old apple', [storeKeys.googleReview]: 'old google' };

async function fetchSubjects(reply: FakeReply | 'unreachable') {
  const server = new FakeServer().on('/api/subjects', reply);
  const services = await createTestServices({ server, stored: earlier });
  const subjects = services.registry.find(SubjectsController);
  const notified = jest.fn();
  subjects.subscribe(notified);
  await subjects.fetchSubjects();
  return { ...services, subjects, notified };
}

beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('fetchSubjects', () => {
  test('posts the application key alone', async () => {
    const { server } = await fetchSubjects({ body: [] });
    expect(server.bodiesFor('/api/subjects')).toEqual([{ api_developer: testSettings.appKey }]);
  });

  // Position decides the key: the first note goes to the apple key, the second to the google key,
  // and a third is ignored. One subject therefore leaves the google key as it was, while an absent
  // note in first place is stored as the text "null".
  test.each`
    case                | body                                                      | apple          | google
    ${'three subjects'} | ${[aSubject(1, 'a'), aSubject(2, 'g'), aSubject(3, 'x')]} | ${'a'}         | ${'g'}
    ${'one subject'}    | ${[aSubject(1, 'a')]}                                     | ${'a'}         | ${'old google'}
    ${'an absent note'} | ${[aSubject(1), aSubject(2, 'g')]}                        | ${'null'}      | ${'g'}
    ${'an empty list'}  | ${[]}                                                     | ${'old apple'} | ${'old google'}
  `('$case: stores "$apple" and "$google" and notifies', async ({ body, apple, google }) => {
    const { store, subjects, notified } = await fetchSubjects({ body });
    // The fetch doesn't await its writes, so these reads rely on a started write being visible at
    // once.
    expect(store.readText(storeKeys.appleReview)).toBe(apple);
    expect(store.readText(storeKeys.googleReview)).toBe(google);
    expect(subjects.subjects).toHaveLength(body.length);
    expect(notified).toHaveBeenCalledTimes(1);
  });

  // The refusal carries a body that would decode, which shows that the status alone is enough to
  // stop the update.
  test.each`
    case                         | reply
    ${'a refusal'}               | ${{ status: 500, body: [aSubject(1, 'a')] }}
    ${'no network'}              | ${'unreachable'}
    ${'a note that is a number'} | ${{ body: [{ id: 1, note: 5 }] }}
    ${'a reply that is no list'} | ${{ body: { id: 1 } }}
  `('$case changes nothing and notifies nobody', async ({ reply }) => {
    const { store, subjects, notified } = await fetchSubjects(reply);
    expect(store.readText(storeKeys.appleReview)).toBe('old apple');
    expect(store.readText(storeKeys.googleReview)).toBe('old google');
    expect(subjects.subjects).toEqual([]);
    expect(notified).not.toHaveBeenCalled();
  });
});
