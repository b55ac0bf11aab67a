// Starts a phone change: a country's dial code and the national number, checked for the
// country before anything is sent. When the server accepts the number the dialog hands it on,
// and its code is asked for.
import { useRef } from 'react';
import { useL10n } from '../app_localizations';
import { useScope } from '../providers/app_scope';
import { ChangeDialogFrame } from './change_dialog_frame';
import { dropFocus } from './drop_focus';
import { useFormState } from './form';
import { TelInput } from './tel_input';
import { ChangePhoneController } from '../providers/personal_office/account_changes';
import { useScreenHolder } from '../utilities/use_screen_holder';

/** What the phone requests show when the server answers with no result, the same in every language. */
export const PHONE_CHANGE_FAILED = 'Something went wrong';

export function ChangePhoneDialog({
  onClose,
  onAccepted,
}: {
  onClose: () => void;
  /** The server accepted the number, as sent: the dialog closes and its code is asked for. */
  onAccepted: (phone: string) => void;
}) {
  const l10n = useL10n();
  const scope = useScope();
  const form = useFormState();
  const focusNode = useRef<HTMLInputElement>(null);
  const controller = useScreenHolder(() => ChangePhoneController.create(scope));

  const save = async () => {
    const outcome = await controller.attempt(form);
    const phone = controller.accepted;
    if (outcome === 'accepted' && phone !== undefined && !controller.isClosed) onAccepted(phone);
  };

  return (
    <ChangeDialogFrame
      title={l10n.t('change_phone')}
      testId="change-phone-dialog"
      controller={controller}
      form={form}
      heights={[275, 360]}
      failureTexts={{ invalid: l10n.t('phone_invalid_format'), server: PHONE_CHANGE_FAILED }}
      mainLabel={l10n.t('save')}
      onMain={() => void save()}
      onCloseIcon={onClose}
      onDismiss={onClose}
    >
      <div className="change-dialog__gap-10" />
      <p className="change-dialog__caption">{l10n.t('new_phone_number')}</p>
      <TelInput
        initialCountry="UA"
        focusNode={focusNode}
        onCountryChanged={(country) => controller.pickCountry(country)}
        onChanged={(number) => controller.setNumber(number)}
        onSubmitted={dropFocus}
      />
      <div className="change-dialog__gap-30" />
      <div className="change-dialog__gap-10" />
      <div className="change-dialog__gap-10" />
    </ChangeDialogFrame>
  );
}
