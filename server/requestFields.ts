import { Refusal } from './refusal';

const decimalId = /^[0-9]{1,15}$/;

/**
 * Reads the members of a request body. The app sends every member as a JSON string (ids as
 * decimal text); anything else is refused here rather than trusted further down.
 */
export class RequestFields {
  private readonly members: Record<string, unknown>;

  constructor(body: unknown) {
    this.members =
      typeof body === 'object' && body !== null && !Array.isArray(body)
        ? (body as Record<string, unknown>)
        : {};
  }

  requireKey(appKey: string): void {
    if (this.members.api_developer !== appKey) {
      throw new Refusal(401, 'مفتاح التطبيق غير صحيح');
    }
  }

  /** A member that must be present as a JSON string. */
  text(name: string): string {
    const value = this.members[name];
    if (typeof value !== 'string') throw new Refusal(400, 'بيانات الطلب غير مكتملة');
    return value;
  }

  /** A member that may be missing; anything but a string counts as missing. */
  optionalText(name: string): string | undefined {
    const value = this.members[name];
    return typeof value === 'string' ? value : undefined;
  }

  /** An id sent as decimal text, such as "12". */
  id(name: string): number {
    const value = this.members[name];
    if (value === 'none') throw new Refusal(400, 'برجاء تسجيل الدخول أولا');
    if (typeof value !== 'string' || !decimalId.test(value)) {
      throw new Refusal(400, 'رقم التعريف غير صحيح');
    }
    return Number(value);
  }

  /** A whole number sent as a JSON number. */
  integer(name: string, refusalText: string): number {
    const value = this.members[name];
    if (typeof value !== 'number' || !Number.isSafeInteger(value))
      throw new Refusal(422, refusalText);
    return value;
  }
}
