/** The change-password form while the configuration screen is shown. */
export type PasswordForm = Readonly<{
  oldPass: string;
  newPass: string;
  newPassAgain: string;
  error: string;
}>;

export type PasswordField = 'oldPass' | 'newPass' | 'newPassAgain';

export const MISMATCH = 'Las claves no coinciden';

export const emptyForm: PasswordForm = { oldPass: '', newPass: '', newPassAgain: '', error: '' };

const mismatch = (newPass: string, newPassAgain: string): string =>
  newPassAgain === '' || newPass === newPassAgain ? '' : MISMATCH;

/**
 * The form after a change. The error line follows the two new-password fields only: it is worked
 * out again whenever one of them changed, and left alone otherwise.
 */
export const withChange = (form: PasswordForm, change: Partial<PasswordForm>): PasswordForm => {
  const next = { ...form, ...change };
  if (next.newPass === form.newPass && next.newPassAgain === form.newPassAgain) return next;
  return { ...next, error: mismatch(next.newPass, next.newPassAgain) };
};

/** Both passwords given (not blank) and the new one repeated exactly, blanks and case included. */
export const canChangePassword = ({ oldPass, newPass, newPassAgain }: PasswordForm): boolean =>
  oldPass.trim() !== '' && newPass.trim() !== '' && newPass === newPassAgain;
