// Whether a phone number, dial code included, is a valid number of the chosen region. The
// number library loads on the first check.
import type { CountryCode } from 'libphonenumber-js/max';

/** "+380501234567" is valid for "UA" only: a valid number of another region does not pass. */
export async function isPhoneValidForRegion(countryCode: string, phone: string): Promise<boolean> {
  const { parsePhoneNumberFromString } = await import('libphonenumber-js/max');
  try {
    const parsed = parsePhoneNumberFromString(phone, countryCode as CountryCode);
    return parsed !== undefined && parsed.isValid() && parsed.country === countryCode;
  } catch {
    // A failing check counts as an invalid number.
    return false;
  }
}
