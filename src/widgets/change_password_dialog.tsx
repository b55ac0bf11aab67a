// Starts a password change: the current password and the new one twice, sent with the account's
// phone number. When the server accepts them the dialog closes and the code is asked for.
import { useL10n } from '../app_localizations';
import { useScope } from '../providers/app_scope';
import { validateCurrentPassword, validatePassword } from './account_change_checks';
import { ChangeDialogFrame } from './change_dialog_frame';
import { dropFocus } from './drop_focus';
import { useFormState } from './form';
import { PasswordField } from './password_field';
import { ChangePasswordController } from '../providers/personal_office/account_changes';
import { useScreenHolder } from '../utilities/use_screen_holder';

/**
 * The two new passwords go into the controller as they are typed, and each validator compares them
 * with its own field first: with "1234" above and "123" below, the upper check gets ("1234",
 * "123") and the lower one ("123", "1234"). Swapping the arguments would judge the wrong field.
 * The current password reaches the controller only through onSaved, so its validator has to use
 * the value it is handed.
 */
export function ChangePasswordDialog({
  onClose,
  onAccepted,
}: {
  /**
   * Runs for the close icon and for a dismissal; an accepted change goes through onAccepted
   * instead.
   */
  onClose: () => void;
  /** The server accepted the passwords: the dialog closes and the confirmation opens. */
  onAccepted: () => void;
}) {
  const l10n = useL10n();
  const scope = useScope();
  const form = useFormState();
  const controller = useScreenHolder(() => ChangePasswordController.create(scope));

  // Any outcome other than 'accepted' leaves the dialog open with its fields, so the user can try
  // again.
  const save = async () => {
    const outcome = await controller.attempt(form);
    // The dialog can be dismissed while the request is under way, so isClosed is read after the
    // await. Without it a late acceptance would open the confirmation for a dialog the user has
    // already left.
    if (outcome === 'accepted' && !controller.isClosed) onAccepted();
  };

  return (
    <ChangeDialogFrame
      title={l10n.t('change_password')}
      testId="change-password-dialog"
      controller={controller}
      form={form}
      heights={[480, 480]}
      exclamationOnly
      mainLabel={l10n.t('save')}
      onMain={() => void save()}
      onCloseIcon={onClose}
      onDismiss={onClose}
    >
      <PasswordField
        label={l10n.t('current_password')}
        name="current_password"
        numeric
        enterKeyHint="next"
        validator={(value) => validateCurrentPassword(value, l10n)}
        onSaved={(value) => controller.setCurrentPassword(value)}
        onSubmitted={dropFocus}
      />
      <PasswordField
        label={l10n.t('new_password')}
        name="new_password"
        autoComplete="new-password"
        numeric
        enterKeyHint="next"
        validator={() => validatePassword(controller.newPassword, controller.confirmation, l10n)}
        onChanged={(value) => controller.setNewPassword(value)}
        onSubmitted={dropFocus}
      />
      <PasswordField
        label={l10n.t('confirm_new_password')}
        name="confirm_password"
        autoComplete="new-password"
        numeric
        enterKeyHint="next"
        validator={() => validatePassword(controller.confirmation, controller.newPassword, l10n)}
        onChanged={(value) => controller.setConfirmation(value)}
        onSubmitted={dropFocus}
      />
      <div className="change-dialog__gap-10" />
      <p className="change-dialog__note change-dialog__note--bold">
        {l10n.t('password_must_consist')}
      </p>
      <div className="change-dialog__gap-10" />
      <p className="change-dialog__note">{l10n.t('letter_with_new_password')}</p>
      <div className="change-dialog__gap-10" />
    </ChangeDialogFrame>
  );
}
