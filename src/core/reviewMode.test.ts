import { storeKeys } from '../net/LocalStore';
import { createTestServices } from '../testing/renderScreen';
import { testSettings } from '../testing/testSettings';

import { readReviewMode } from './reviewMode';

const { googleReviewCode: google, appleReviewCode: apple } = testSettings;

describe('the review switch', () => {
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
      const { store, settings } = await createTestServices({ stored });
      expect(readReviewMode(store, settings)).toEqual({ googleReview, appleReview });
    },
  );

  test('a newly stored value counts at the next reading', async () => {
    const { store, settings } = await createTestServices();
    expect(readReviewMode(store, settings).googleReview).toBe(false);
    void store.writeText(storeKeys.googleReview, google);
    expect(readReviewMode(store, settings).googleReview).toBe(true);
  });
});
