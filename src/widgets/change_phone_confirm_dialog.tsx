// The second step of a phone change: the code from the SMS sent to the new number.
import { PHONE_CHANGE_FAILED } from './change_phone_dialog';
import { ConfirmationCodeDialog, type ConfirmationDialogProps } from './confirmation_code_dialog';

export function ChangePhoneConfirmDialog(props: ConfirmationDialogProps) {
  return (
    <ConfirmationCodeDialog
      {...props}
      testId="change-phone-confirm-dialog"
      change="phone"
      failureTexts={{ server: PHONE_CHANGE_FAILED }}
    />
  );
}
