/*
 * Drives the profile fetch from a fake server's reply through the registered services to the
 * controller's fields. A shared helper subscribes, fetches and hands back the controller with its
 * listener, so each test can check both what is held and whether observers were told. The cases
 * cover replies that decode, replies that are rejected whole, and an empty list.
 */
import { FakeServer, type FakeReply } from '../testing/FakeServer';
import { aStudent } from '../testing/recordFixtures';
import { createTestServices } from '../testing/renderScreen';

import { StudentController } from './StudentController';

/**
 * Subscribes before fetching, so the listener's count covers the whole fetch.
 */
async function fetchProfile(reply: FakeReply) {
  const server = new FakeServer().on('/api/customstudent', reply);
  const { registry } = await createTestServices({ server });
  const student = registry.find(StudentController);
  const notified = jest.fn();
  student.subscribe(notified);
  await student.fetchStudent();
  return { student, notified };
}

/**
 * Picks the six displayed fields, so an exact comparison isn't disturbed by the list, the
 * observers or the injected services.
 */
function shown(student: StudentController) {
  const { token, studentClass, studentClassId, firstName, phone, bucket } = student;
  return { token, studentClass, studentClassId, firstName, phone, bucket };
}

beforeEach(() => {
  // Replies that fail to decode are logged as warnings; muting them keeps the test output
  // readable.
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('the profile fetch', () => {
  test.each([
    {
      what: 'a full first element',
      element: aStudent(),
      expected: {
        token: 'signed',
        studentClass: 'الصف الثالث الثانوي',
        studentClassId: '14',
        firstName: 'أحمد علي',
        phone: '01012345678',
        bucket: '250',
      },
    },
    {
      what: 'untyped members of other types',
      element: aStudent({ token: 12345, first_name: ['أ', 'ب'], student_class: { id: 3 } }),
      expected: expect.objectContaining({
        token: '12345',
        firstName: '[أ, ب]',
        studentClass: '{id: 3}',
      }),
    },
    {
      what: 'missing and null members',
      element: { id: 7, token: null },
      expected: {
        token: 'null',
        studentClass: 'null',
        studentClassId: 'null',
        firstName: 'null',
        phone: 'null',
        bucket: 'null',
      },
    },
  ])('shows $what by their text forms and notifies', async ({ element, expected }) => {
    // The second element tells the two results apart: both ids must reach the list, while the
    // displayed fields come from the first element alone.
    const { student, notified } = await fetchProfile({ body: [element, aStudent({ id: 8 })] });
    expect(shown(student)).toEqual(expected);
    expect(student.students.map((one) => one.id)).toEqual([element.id, 8]);
    expect(notified).toHaveBeenCalledTimes(1);
  });

  // The third row has a good first element, yet its text id in the second rejects the whole reply,
  // so nothing is applied in part.
  test.each([
    { what: 'a text balance', body: [aStudent({ bucket: '250' })] },
    { what: 'a number phone', body: [aStudent({ phone: 1012345678 })] },
    { what: 'a text id in the second element', body: [aStudent(), aStudent({ id: '8' })] },
    { what: 'an object instead of a list', body: aStudent() },
  ])('keeps what it had after $what, and notifies nobody', async ({ body }) => {
    const { student, notified } = await fetchProfile({ body });
    // These are the field's starting values, since each fetch runs on newly created services.
    expect(shown(student)).toEqual({
      token: '',
      studentClass: '',
      studentClassId: '14',
      firstName: '',
      phone: '',
      bucket: '',
    });
    expect(student.students).toEqual([]);
    expect(notified).not.toHaveBeenCalled();
  });

  // The list is replaced before the missing first element ends the update, and the notification
  // still follows, hence one call with the class id untouched.
  test('an empty list empties the students and leaves the shown members', async () => {
    const { student, notified } = await fetchProfile({ body: [] });
    expect(student.students).toEqual([]);
    expect(shown(student).studentClassId).toBe('14');
    expect(notified).toHaveBeenCalledTimes(1);
  });
});
