// The second step of a password change: the code from the SMS.
import { ConfirmationCodeDialog, type ConfirmationDialogProps } from './confirmation_code_dialog';

export function ChangePasswordConfirmDialog(props: ConfirmationDialogProps) {
  return (
    <ConfirmationCodeDialog
      {...props}
      testId="change-password-confirm-dialog"
      change={{ kind: 'password' }}
    />
  );
}
