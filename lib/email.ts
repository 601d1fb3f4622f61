// The one e-mail rule of the app's forms and of the service's sign-up: one or more characters
// that are neither white space nor "@", the "@", again such a run, a ".", and again such a run;
// nothing is trimmed. JavaScript's \s covers the Unicode spaces but not U+0085 (next line),
// which Unicode also counts as white space.
const EMAIL_PATTERN = /^[^\s\u0085@]+@[^\s\u0085@]+\.[^\s\u0085@]+$/;

export function isEmailAddress(text: string): boolean {
  return EMAIL_PATTERN.test(text);
}
