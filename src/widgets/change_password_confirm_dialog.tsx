// The second step of a password change: the code from the SMS.
import { useL10n } from '../app_localizations';
import { useScope } from '../providers/app_scope';
import { ConfirmationCodeDialog, type ConfirmationDialogProps } from './confirmation_code_dialog';

export function ChangePasswordConfirmDialog(props: ConfirmationDialogProps) {
  const l10n = useL10n();
  const office = useScope().personalOfficeService;
  return (
    <ConfirmationCodeDialog
      {...props}
      testId="change-password-confirm-dialog"
      request={(code) => office.confirmNewPassword(code, l10n)}
    />
  );
}
