// The field checks of the account change dialogs, run when "save" is pressed; each answers the
// text the field shows under it, or undefined when the value passes.
import type { AppLocalizations } from '../app_localizations';

const EMAIL_PATTERN = /[a-zA-Z0-9._%+-]+@[a-zA-Z0-9.-]+.[a-zA-Z]{2,}/;

/** Anywhere in the text, as the server's own form check does; the dot before the end is any character. */
export function validateEmail(value: string | undefined, l10n: AppLocalizations) {
  return value !== undefined && EMAIL_PATTERN.test(value)
    ? undefined
    : l10n.t('email_is_not_valid');
}

/**
 * The first rule a new password (or its repeat) breaks, compared with the other field's text.
 * A field never typed in has reported no text, which differs from every text, "" included.
 */
export function validatePassword(
  value: string | undefined,
  other: string | undefined,
  l10n: AppLocalizations,
): string | undefined {
  if (value === undefined || other === undefined || value !== other) {
    return l10n.t('password_are_different');
  }
  if (value === '') return l10n.t('password_cannot_be_empty');
  if (value.length > 6) return l10n.t('password_too_long');
  if (value.length < 6) return l10n.t('password_too_short');
  if (!/^[1-9]\d{5}/.test(value)) return l10n.t('password_is_not_correct');
  return undefined;
}

export function validateCurrentPassword(value: string, l10n: AppLocalizations) {
  return value === '' ? l10n.t('provide_id') : undefined;
}

/** Only the start is tested: a code that begins with a digit passes, whatever follows. */
export function validateConfirmationCode(value: string, l10n: AppLocalizations) {
  if (value === '') return l10n.t('confirmation_code_cannot_be_empty');
  if (!/^\d+/.test(value)) return l10n.t('confirmation_code_is_not_correct');
  return undefined;
}
