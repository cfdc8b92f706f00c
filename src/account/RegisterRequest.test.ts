/*
 * Pins the exact members, values and order of the body that registerBody builds from a filled-in
 * request.
 */
import { registerBody } from './RegisterRequest';

describe('the registration body', () => {
  const request = {
    firstName: 'أحمد علي',
    phone: '01012345678',
    parentPhone: '01198765432',
    password: 'secret12',
    gradeId: '3',
    studentClassId: '14',
    cityId: '2',
    deviceId: 'google/sdk/emu:14',
    university: 'none',
    faculty: 'none',
  };

  test('sends its members in the server order, the password twice and a blank device token', () => {
    const body = registerBody(request);
    // Compared as a list of pairs because toEqual ignores key order between objects; as entries,
    // two swapped members fail the test. The single password must come out under both names.
    expect(Object.entries(body)).toEqual([
      ['first_name', 'أحمد علي'],
      ['phone', '01012345678'],
      ['parent_phone', '01198765432'],
      ['password', 'secret12'],
      ['password2', 'secret12'],
      ['grade_id', '3'],
      ['student_class_id', '14'],
      ['city_id', '2'],
      ['device_id', 'google/sdk/emu:14'],
      ['device_token', ' '],
      ['university', 'none'],
      ['faculty', 'none'],
    ]);
  });
});
