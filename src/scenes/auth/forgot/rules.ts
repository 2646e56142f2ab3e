/** Local checks of the password-reset forms, run before anything is sent. */

export const USERNAME_MIN_LENGTH = 3;
export const CODE_LENGTH = 6;
export const RESEND_WAIT_SECONDS = 120;

const USERNAME_CHARACTERS = /^[A-Za-z0-9_]*$/;
const DIGITS = /^[0-9]*$/;

/** Why the username cannot be sent, or null when it can. */
export function usernameError(username: string): string | null {
  if (username === '') return 'Please enter your username';
  if (username.length < USERNAME_MIN_LENGTH) return `Username must be at least ${USERNAME_MIN_LENGTH} characters long`;
  if (!USERNAME_CHARACTERS.test(username)) return 'Username can only contain letters, numbers, and underscores';
  return null;
}

/** Why the code cannot be taken, or null when it can. */
export function codeError(code: string): string | null {
  if (code.length !== CODE_LENGTH) return `Please enter all ${CODE_LENGTH} digits`;
  if (!DIGITS.test(code)) return 'Code must contain only numbers';
  return null;
}

export interface PasswordRule {
  label: string;
  holds(password: string, confirmation: string): boolean;
}

/** In the order the checklist shows them; only A to Z and a to z count as letters. */
export const NEW_PASSWORD_RULES: readonly PasswordRule[] = [
  { label: 'At least 8 characters long', holds: (password) => password.length >= 8 },
  { label: 'Contains an uppercase letter', holds: (password) => /[A-Z]/.test(password) },
  { label: 'Contains a lowercase letter', holds: (password) => /[a-z]/.test(password) },
  { label: 'Contains a number', holds: (password) => /[0-9]/.test(password) },
  { label: 'Passwords match', holds: (password, confirmation) => password !== '' && password === confirmation },
];

export function meetsEveryRule(password: string, confirmation: string): boolean {
  return NEW_PASSWORD_RULES.every((rule) => rule.holds(password, confirmation));
}

const VISIBLE_LOCAL_CHARACTERS = 3;

/**
 * The address with all but the first three characters of its local part starred. The domain is the text
 * after the first at sign up to a further one; a short local part shows the address unchanged, and an
 * address without an at sign has its whole text starred the same way.
 */
export function maskEmail(email: string): string {
  const [local, domain] = email.split('@');
  if (local.length <= VISIBLE_LOCAL_CHARACTERS) return email;
  const masked = local.slice(0, VISIBLE_LOCAL_CHARACTERS) + '*'.repeat(local.length - VISIBLE_LOCAL_CHARACTERS);
  return domain === undefined ? masked : `${masked}@${domain}`;
}

/** "Resend Code (2:00)" while the wait runs, "Resend Code" once it is over. */
export function resendTitle(secondsLeft: number): string {
  if (secondsLeft <= 0) return 'Resend Code';
  const minutes = Math.floor(secondsLeft / 60);
  const seconds = String(secondsLeft % 60).padStart(2, '0');
  return `Resend Code (${minutes}:${seconds})`;
}
