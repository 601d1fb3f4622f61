import { isEmailAddress } from '../../lib/email';

export function validateEmail(email: string): boolean {
  return isEmailAddress(email);
}

/** The e-mail field's validation message, shared by both forms; undefined when it passes. */
export function emailMessage(email: string): string | undefined {
  if (email === '') return 'Email is required';
  return validateEmail(email) ? undefined : 'Invalid email format';
}
