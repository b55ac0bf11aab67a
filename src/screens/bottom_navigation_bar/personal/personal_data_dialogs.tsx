// The account change dialog on screen over the personal tab, one at a time, as the personal data
// holder says; what a dialog's change makes of the account, its controller writes into the
// account record. Loaded with the first dialog.
import type { PersonalDataHolder } from '#/providers/personal_office/personal_data_holder';
import { useNotifier } from '#/utilities/use_notifier';
import { ChangeBirthdateMainDialog } from '#/widgets/change_date_of_birth_main_dialog';
import { ChangeEmailDialog } from '#/widgets/change_email_dialog';
import { ChangePasswordConfirmDialog } from '#/widgets/change_password_confirm_dialog';
import { ChangePasswordDialog } from '#/widgets/change_password_dialog';
import { ChangePhoneConfirmDialog } from '#/widgets/change_phone_confirm_dialog';
import { ChangePhoneDialog } from '#/widgets/change_phone_dialog';

export default function ChangeDialogs({ holder }: { holder: PersonalDataHolder }) {
  const dialog = useNotifier(holder, (state) => state.dialog);
  if (!dialog) return null;
  const { id } = dialog;
  const close = () => holder.closeDialog(id);
  switch (dialog.kind) {
    case 'birthdate':
      return <ChangeBirthdateMainDialog key={id} onClose={close} />;
    case 'email':
      return <ChangeEmailDialog key={id} onClose={close} />;
    case 'password':
      return (
        <ChangePasswordDialog
          key={id}
          onClose={close}
          onAccepted={() => holder.passwordAccepted(id)}
        />
      );
    case 'password_confirm':
      return <ChangePasswordConfirmDialog key={id} onClose={close} />;
    case 'phone':
      return (
        <ChangePhoneDialog
          key={id}
          onClose={close}
          onAccepted={(phone) => holder.phoneAccepted(id, phone)}
        />
      );
    case 'phone_confirm':
      return <ChangePhoneConfirmDialog key={id} phone={dialog.phone} onClose={close} />;
  }
}
