import { asciiDigits } from '../core/asciiDigits';

/** What the registration form sends. */
export interface RegisterRequest {
  firstName: string;
  phone: string;
  parentPhone: string;
  password: string;
  gradeId: string;
  studentClassId: string;
  cityId: string;
  deviceId: string;
  university: string;
  faculty: string;
}

/** The registration body, members in the order the server expects. */
export function registerBody(request: RegisterRequest): Record<string, string> {
  return {
    first_name: request.firstName,
    // Phones go with ASCII digits whatever keyboard typed them; passwords exactly as typed.
    phone: asciiDigits(request.phone),
    parent_phone: asciiDigits(request.parentPhone),
    password: request.password,
    password2: request.password,
    grade_id: request.gradeId,
    student_class_id: request.studentClassId,
    city_id: request.cityId,
    device_id: request.deviceId,
    device_token: ' ',
    university: request.university,
    faculty: request.faculty,
  };
}
