// The second step of a phone change: the code from the SMS sent to the new number, which the
// account record holds once the code is accepted.
import { PHONE_CHANGE_FAILED } from './change_phone_dialog';
import { ConfirmationCodeDialog, type ConfirmationDialogProps } from './confirmation_code_dialog';

export function ChangePhoneConfirmDialog({
  phone,
  ...props
}: ConfirmationDialogProps & {
  /** The number the server accepted, as sent. */
  phone: string;
}) {
  return (
    <ConfirmationCodeDialog
      {...props}
      testId="change-phone-confirm-dialog"
      change={{ kind: 'phone', phone }}
      failureTexts={{ server: PHONE_CHANGE_FAILED }}
    />
  );
}
