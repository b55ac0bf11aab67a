// The password-restore dialog: a phone number, one request, and the answer in a coloured banner.
// It stays open after the answer; the user closes it.
import { faCircleCheck } from '@fortawesome/free-regular-svg-icons/faCircleCheck';
import { faCircleExclamation } from '@fortawesome/free-solid-svg-icons/faCircleExclamation';
import { useRef } from 'react';
import { useL10n, type AppLocalizations } from '../app_localizations';
import timesIcon from '../assets/images/times.svg';
import { useScope } from '../providers/app_scope';
import type { RestoreOutcome } from '../providers/login/password_restore';
import { useNotifier } from '../utilities/use_notifier';
import { ButtonPrimary } from './buttons';
import { FaIcon } from './fa_icon';
import { Form, useFormState } from './form';
import { ModalDialog } from './modal_dialog';
import { ProgressOverlay } from './progress_overlay';
import { TelInput } from './tel_input';
import { PasswordRestore } from '../providers/login/password_restore';
import { useScreenHolder } from '../utilities/use_screen_holder';

/** The banner's text: the success text, or the error's translation, or the error as written. */
export function bannerText(outcome: RestoreOutcome, l10n: AppLocalizations): string {
  // There is no default on purpose of type checking: with strict null checks, a new kind of
  // outcome without a case here fails to compile, as the function could then end without a string.
  switch (outcome.kind) {
    case 'restored':
      return l10n.t('password_reset_success');
    case 'refused':
      // Only an undefined error takes the general text; an empty string would still go through
      // `l10n.text`.
      return outcome.error === undefined
        ? l10n.t('something_went_wrong')
        : l10n.text(outcome.error);
    case 'failed':
      // Of the failure values only 'network' has a text of its own; the others share the general
      // one.
      return l10n.t(outcome.failure === 'network' ? 'no_connection' : 'something_went_wrong');
  }
}

/**
 * A refusal and a failed request look the same here, in icon and in colour class; only the text
 * tells them apart.
 */
function ResultBanner({ result }: { result: RestoreOutcome }) {
  const l10n = useL10n();
  const success = result.kind === 'restored';
  return (
    <div
      className={`result-banner result-banner--${success ? 'success' : 'failure'}`}
      data-testid="result-banner"
      role="status"
    >
      <FaIcon icon={success ? faCircleCheck : faCircleExclamation} color="#ffffff" />
      {/* Server text goes in as text, never as markup. */}
      <span className="result-banner__text">{bannerText(result, l10n)}</span>
    </div>
  );
}

/**
 * What is typed goes into refs, `restore` joins them into one number for the restorer, and the
 * restorer's state comes back through `useNotifier` to raise the overlay and draw the banner.
 */
export default function RestorePasswordDialog({ onClose }: { onClose: () => void }) {
  const l10n = useL10n();
  const scope = useScope();
  const restorer = useScreenHolder(() => PasswordRestore.create(scope));
  const { isLoading, outcome: shown } = useNotifier(restorer);
  const form = useFormState();
  const phoneFocusNode = useRef<HTMLInputElement>(null);
  // Refs rather than state: they are read only at submit, so typing redraws nothing in this
  // component.
  const phone = useRef('');
  // Must match `initialCountry` below: it is the prefix sent when no country change has been
  // reported. With it, a typed '501112233' goes out as '+380501112233'.
  const dialCode = useRef('+380');

  const restore = async () => {
    // Both the field's submit and the button end up here. The flag is read from the restorer
    // itself, not from the last drawn `isLoading`, so a second trigger before the next redraw
    // still sees a request that has begun.
    if (restorer.state.isLoading || !form.validate()) return;
    form.save();
    await restorer.restore(dialCode.current + phone.current);
  };

  return (
    <ModalDialog label={l10n.t('restore_password')} onClose={onClose} className="restore-dialog">
      <ProgressOverlay loading={isLoading}>
        <button
          type="button"
          className="restore-dialog__close icon-button"
          aria-label={l10n.t('close')}
          onClick={onClose}
        >
          <img src={timesIcon} alt="" />
        </button>
        <Form form={form} className="restore-dialog__form">
          {shown && <ResultBanner result={shown} />}
          <h2 className="subtitle restore-dialog__title">{l10n.t('restore_password')}</h2>
          <TelInput
            initialCountry="UA"
            focusNode={phoneFocusNode}
            onChanged={(text) => {
              phone.current = text;
            }}
            onCountryChanged={(country) => {
              // Only the prefix changes; the number last reported stays in `phone`.
              dialCode.current = country.dialCode;
            }}
            onSubmitted={() => void restore()}
          />
          <ButtonPrimary label={l10n.t('restore')} onPressed={() => void restore()} />
        </Form>
      </ProgressOverlay>
    </ModalDialog>
  );
}
