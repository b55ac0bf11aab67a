// The code the server sent by SMS, for a password or a phone change: one field, one request,
// every answer in the banner; "close" after a success and the close icon close the dialog.
import type { ReactNode } from 'react';
import { useL10n } from '../app_localizations';
import { useScope } from '../providers/app_scope';
import type { ConfirmedChange } from '../providers/personal_office/account_changes';
import { useNotifier } from '../utilities/use_notifier';
import { validateConfirmationCode } from './account_change_checks';
import { ChangeDialogFrame, type FailureTexts } from './change_dialog_frame';
import { dropFocus } from './drop_focus';
import { useFormState } from './form';
import { PasswordField } from './password_field';
import { ConfirmationCodeController } from '../providers/personal_office/account_changes';
import { useScreenHolder } from '../utilities/use_screen_holder';

/**
 * Closing passes no argument, so the owner can't tell from this callback whether the change went
 * through.
 */
export interface ConfirmationDialogProps {
  onClose: () => void;
}

/**
 * The success flag gives the main button both its label and its action: until it is set, a press
 * starts an attempt with the form; afterwards the same button only closes. The close icon and a
 * dismissal call onClose at any time, whatever the flag says. Submitting from the code field just
 * drops the focus and sends nothing itself.
 */
export function ConfirmationCodeDialog({
  change,
  failureTexts,
  onClose,
  testId,
}: ConfirmationDialogProps & {
  change: ConfirmedChange;
  failureTexts?: FailureTexts;
  testId: string;
}): ReactNode {
  const l10n = useL10n();
  const scope = useScope();
  // The frame and the controller's attempt must be given this same form object, since the field is
  // rendered inside the frame while the attempt is started from the main button.
  const form = useFormState();
  // One controller receives the code from the field's onSaved, runs the attempt and is handed to
  // the frame, so all three work on the same state.
  const controller = useScreenHolder(() => ConfirmationCodeController.create(scope, change));
  // Read through the notifier hook so that a success reached during an attempt redraws the button
  // as "close".
  const succeeded = useNotifier(controller, () => controller.succeeded);

  return (
    <ChangeDialogFrame
      title={l10n.t('confirmation')}
      testId={testId}
      controller={controller}
      form={form}
      heights={[290, 360]}
      failureTexts={failureTexts}
      exclamationOnly
      mainLabel={l10n.t(succeeded ? 'close' : 'save')}
      onMain={() => (succeeded ? onClose() : void controller.attempt(form))}
      onCloseIcon={onClose}
      onDismiss={onClose}
    >
      <PasswordField
        label={l10n.t('confirmation_code')}
        name="confirmation_code"
        autoComplete="one-time-code"
        numeric
        enterKeyHint="next"
        validator={(value) => validateConfirmationCode(value, l10n)}
        onSaved={(value) => controller.setCode(value)}
        onSubmitted={dropFocus}
      />
      <div className="change-dialog__gap-10" />
      <p className="change-dialog__note change-dialog__note--bold change-dialog__note--justified">
        {l10n.t('confirmation_code_message')}
      </p>
      <div className="change-dialog__gap-10" />
    </ChangeDialogFrame>
  );
}
