// The second step of a phone change: the code from the SMS sent to the new number.
import { useScope } from '../providers/app_scope';
import { ConfirmationCodeDialog, type ConfirmationDialogProps } from './confirmation_code_dialog';

export function ChangePhoneConfirmDialog(props: ConfirmationDialogProps) {
  const office = useScope().personalOfficeService;
  return (
    <ConfirmationCodeDialog
      {...props}
      testId="change-phone-confirm-dialog"
      request={(code) => office.confirmNewPhone(code)}
    />
  );
}
