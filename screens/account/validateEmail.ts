// One or more characters that are neither white space nor "@", the "@", again such a run,
// a ".", and again such a run; nothing is trimmed. JavaScript's \s covers the Unicode
// spaces but not U+0085 (next line), which Unicode also counts as white space.
const EMAIL_PATTERN = /^[^\s\u0085@]+@[^\s\u0085@]+\.[^\s\u0085@]+$/;

export function validateEmail(email: string): boolean {
  return EMAIL_PATTERN.test(email);
}

/** The e-mail field's validation message, shared by both forms; undefined when it passes. */
export function emailMessage(email: string): string | undefined {
  if (email === '') return 'Email is required';
  return validateEmail(email) ? undefined : 'Invalid email format';
}
