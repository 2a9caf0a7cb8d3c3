/** The mobile-number rule of the SMS step and the booking form. */
export class MobileNumberUtil {
  /**
   * Exactly "1" and ten ASCII digits, nothing trimmed or converted (a blank, "+86" or a
   * full-width digit fails). Callers remove white space first.
   */
  static checkMobileNumber(value: string | null | undefined): boolean {
    return typeof value === 'string' && /^1[0-9]{10}$/.test(value);
  }
}
