// The password change's checks, done on the phone: the server gets only the new password.
import { md5 } from 'js-md5';

import type { Body } from '../../services/types';
import { Messages } from '../../widgets/messages';

/** The form; a field never typed into stays absent. */
export type PasswordForm = { oldPassword?: string; newPassword?: string; reNewPassword?: string };

export const WRONG_OLD_PASSWORD = Messages.oldPasswordWrong;
export const NOT_SAME = Messages.passwordsDiffer;

/**
 * The alert that stops the change, or nothing. The old password is checked first;
 * an old password never typed counts as a wrong one.
 */
export function passwordProblem(form: PasswordForm, storedDigest: unknown): string | undefined {
  if (form.oldPassword === undefined || md5(form.oldPassword) !== storedDigest) {
    return WRONG_OLD_PASSWORD;
  }
  if (form.newPassword !== form.reNewPassword) return NOT_SAME;
  return undefined;
}

export function passwordBody(form: PasswordForm): Body {
  return form.newPassword === undefined ? {} : { newpassword: form.newPassword };
}
