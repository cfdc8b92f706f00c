/*
 * Checks that Session derives its answers from the local store and the settings at the time of
 * each call. The first group seeds or writes stored values and reads them back through the
 * session; the second fixes the two hosts in the settings and compares the addresses built from
 * them.
 */
import { storeKeys } from '../net/LocalStore';
import { createTestServices } from '../testing/renderScreen';
import { testSettings } from '../testing/testSettings';

import { Session } from './Session';

const { googleReviewCode: google, appleReviewCode: apple } = testSettings;

describe('the session', () => {
  test.each`
    case                        | stored                                                                  | googleReview | appleReview
    ${'nothing stored'}         | ${{}}                                                                   | ${false}     | ${false}
    ${'both codes in place'}    | ${{ [storeKeys.googleReview]: google, [storeKeys.appleReview]: apple }} | ${true}      | ${true}
    ${'the Google code alone'}  | ${{ [storeKeys.googleReview]: google }}                                 | ${true}      | ${false}
    ${'the Apple code alone'}   | ${{ [storeKeys.appleReview]: apple }}                                   | ${false}     | ${true}
    ${'the codes swapped'}      | ${{ [storeKeys.googleReview]: apple, [storeKeys.appleReview]: google }} | ${false}     | ${false}
    ${'a code in capitals'}     | ${{ [storeKeys.googleReview]: google.toUpperCase() }}                   | ${false}     | ${false}
    ${'ordinary subject notes'} | ${{ [storeKeys.googleReview]: 'شرح', [storeKeys.appleReview]: 'null' }} | ${false}     | ${false}
  `(
    '$case: google $googleReview, apple $appleReview',
    async ({ stored, googleReview, appleReview }) => {
      // Each stored text is compared exactly, and only with the code belonging to its own key.
      // Swapped codes therefore give false twice, and a change of letter case is enough to fail a
      // match.
      const { registry } = await createTestServices({ stored });
      expect(registry.find(Session).reviewMode()).toEqual({ googleReview, appleReview });
    },
  );

  test('a newly stored value counts at the next reading', async () => {
    const { store, registry } = await createTestServices();
    const session = registry.find(Session);
    expect(session.reviewMode().googleReview).toBe(false);
    // The write is deliberately not awaited: the next line relies on the store giving back the new
    // text at once, before the returned promise is waited for.
    void store.writeText(storeKeys.googleReview, google);
    expect(session.reviewMode().googleReview).toBe(true);
  });

  test('the student id is "none" until a sign-in stores one', async () => {
    const { store, registry } = await createTestServices();
    const session = registry.find(Session);
    // The word "none" is an ordinary string, so callers get a text even with nobody signed in.
    expect(session.studentId()).toBe('none');
    void store.writeText(storeKeys.currentUserId, '42');
    expect(session.studentId()).toBe('42');
  });
});

describe('server file addresses', () => {
  test.each`
    kind                       | name         | address
    ${'courseImageAddress'}    | ${'a.png'}   | ${'https://api.test/images/courses/a.png'}
    ${'lectureImageAddress'}   | ${'b.png'}   | ${'https://api.test/images/courses/lectures/b.png'}
    ${'questionImageAddress'}  | ${'c.png'}   | ${'https://api.test/images/questions/c.png'}
    ${'bookletFileAddress'}    | ${'d.pdf'}   | ${'https://api.test/books/d.pdf'}
    ${'videoThumbnailAddress'} | ${'abc'}     | ${'https://img.test/vi/abc/mqdefault.jpg'}
    ${'courseImageAddress'}    | ${''}        | ${''}
    ${'bookletFileAddress'}    | ${undefined} | ${''}
  `('$kind of "$name" is "$address"', async ({ kind, name, address }) => {
    const { registry } = await createTestServices({
      settings: { serverOrigin: 'https://api.test', youtubeImageHost: 'https://img.test' },
    });
    // The table names each method by a string, which the class type does not allow as an index,
    // hence the cast by way of unknown.
    const session = registry.find(Session) as unknown as Record<string, (n?: string) => string>;
    // Calling through the session keeps `this` bound. For 'd.pdf' the result is the origin,
    // '/books/' and the name joined; an empty or undefined name gives an empty string, not a bare
    // folder.
    expect(session[kind](name)).toBe(address);
  });
});
