import { parsePhoneNumberFromString } from 'libphonenumber-js/max';

const SMS_CODE = /^[0-9]{6}$/;
const DIGITS = /^[0-9]+$/;

/** The SMS code as typed, untrimmed: exactly six digits and nothing else. */
export function isValidSmsCode(text: string): boolean {
  return SMS_CODE.test(text);
}

/**
 * Whether the dial code followed by the typed number (trimmed) is a valid number of the country the
 * dial code designates, by the full numbering metadata, any number type.
 */
export function isValidPhoneNumber(countryCode: string, typed: string): boolean {
  const national = typed.trim();
  // The parser skips trailing letters and reads full-width digits; the number is sent as typed, so
  // only plain digits may pass.
  if (!DIGITS.test(national)) return false;
  return parsePhoneNumberFromString(countryCode + national)?.isValid() ?? false;
}
