const COUNTRY_CODE = '+234';

/**
 * The international form the code, registration and SMS requests carry: "+234" and the typed
 * national number without its first character, whatever that character is.
 */
export function withCountryCode(typed: string | null | undefined): string {
  return COUNTRY_CODE + (typed ?? '').slice(1);
}

/**
 * The form the sign-in request carries: the typed 11 digits read as one whole number, so every
 * leading zero drops out. Eleven digits stay well inside the exact range of a double.
 */
export function signInMobile(digits: string): string {
  return COUNTRY_CODE + String(parseInt(digits, 10));
}
