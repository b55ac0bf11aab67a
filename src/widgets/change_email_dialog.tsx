// Changes the account e-mail. The field's check runs only when "save" is pressed; the address the
// server accepts goes into the account record, however the dialog then closes.
import { useL10n } from '../app_localizations';
import { useScope } from '../providers/app_scope';
import { useNotifier } from '../utilities/use_notifier';
import { validateEmail } from './account_change_checks';
import { ChangeDialogFrame } from './change_dialog_frame';
import { dropFocus } from './drop_focus';
import { useFormState } from './form';
import { TextFormField } from './text_form_field';
import { ChangeEmailController } from '../providers/personal_office/account_changes';
import { useScreenHolder } from '../utilities/use_screen_holder';

/** The field's label, the same in every language. */
export const EMAIL_LABEL = 'Email';

/**
 * The field and the request meet in the controller: typing calls setEmail, and the validator reads
 * controller.email instead of the value the field could hand it. The close icon and a dismissal
 * both run onClose, whether or not the change has gone through.
 */
export function ChangeEmailDialog({ onClose }: { onClose: () => void }) {
  const l10n = useL10n();
  const scope = useScope();
  const form = useFormState();
  // Passed as a factory, so a render does not itself build a controller and the typed address is
  // not tied to a single render.
  const controller = useScreenHolder(() => ChangeEmailController.create(scope));
  // Decides both the label and the action of the main button: false gives "save" and another
  // attempt, true gives "close" and onClose. It is read through the notifier because a change
  // inside the controller would not by itself make React render again.
  const succeeded = useNotifier(controller, () => controller.succeeded);

  return (
    <ChangeDialogFrame
      title={l10n.t('change_email')}
      testId="change-email-dialog"
      controller={controller}
      form={form}
      heights={[275, 360]}
      successText={l10n.t('email_successfully_changed')}
      mainLabel={l10n.t(succeeded ? 'close' : 'save')}
      onMain={() => (succeeded ? onClose() : void controller.attempt(form))}
      onCloseIcon={onClose}
      onDismiss={onClose}
    >
      <TextFormField
        label={EMAIL_LABEL}
        type="email"
        inputMode="email"
        autoComplete="email"
        name="email"
        enterKeyHint="next"
        validator={() => validateEmail(controller.email, l10n)}
        onChanged={(text) => controller.setEmail(text)}
        onSubmitted={dropFocus}
      />
      <div className="change-dialog__gap-30" />
      <div className="change-dialog__gap-10" />
      <div className="change-dialog__gap-10" />
    </ChangeDialogFrame>
  );
}
