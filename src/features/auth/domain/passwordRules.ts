export interface PasswordRule {
  readonly label: string;
  readonly test: (password: string) => boolean;
}

// ASCII ranges only, as the service checks them.
const minLength = (password: string): boolean => password.length >= 6;
const hasUppercase = (password: string): boolean => /[A-Z]/.test(password);
const hasLowercase = (password: string): boolean => /[a-z]/.test(password);
const hasDigit = (password: string): boolean => /[0-9]/.test(password);
/** Anything but an ASCII letter or digit: a blank or an accented letter counts. */
const hasSymbol = (password: string): boolean => /[^A-Za-z0-9]/.test(password);

/** The rules a new password must pass, in the order the checklist shows them. */
export const PASSWORD_RULES: readonly PasswordRule[] = [
  { label: 'Minimal 6 karakter', test: minLength },
  { label: '1 huruf besar (A-Z)', test: hasUppercase },
  { label: '1 huruf kecil (a-z)', test: hasLowercase },
  { label: '1 angka (0-9)', test: hasDigit },
  { label: '1 simbol (!@#$%^&* dst.)', test: hasSymbol },
];

export function isPasswordStrong(password: string): boolean {
  return PASSWORD_RULES.every((rule) => rule.test(password));
}
