import { LOGIN_TEXTS } from './texts';

export const EMAIL_PATTERN = /^[A-Z0-9._%+-]+@[A-Z0-9.-]+\.[A-Z]{2,}$/i;

/** The e-mail field's error, or undefined when the address is acceptable. */
export function validateEmail(email: string): string | undefined {
  if (email === '') return LOGIN_TEXTS.required;
  if (!EMAIL_PATTERN.test(email)) return LOGIN_TEXTS.invalidEmail;
  return undefined;
}
