// The options: the UI language and the display currency, each through the selection dialog, and
// a sign-out that only logs out (the session gate then shows the login screen).
import { useL10n } from '#/app_localizations';
import { languageChoice, languageChoices } from '#/models/language';
import { useScope } from '#/providers/app_scope';
import { useNotifier } from '#/utilities/use_notifier';
import { CustomTextButton } from '#/widgets/buttons';
import { dropFocus } from '#/widgets/drop_focus';
import { SelectButton } from '#/widgets/select_button';
import { useSelectionDialog } from '#/widgets/selection_dialog';
import { useOffice } from './personal_context';

/**
 * Swallows the rejection of a promise that nobody awaits, which would otherwise surface as an
 * unhandled rejection.
 */
const ignore = () => undefined;

export function OptionsSection() {
  const l10n = useL10n();
  const scope = useScope();
  const office = useOffice();
  // The code may not be known yet; the button then shows an empty text in place of a choice.
  const language = useNotifier(scope.languageProvider, (state) => state.code);
  // A currency is a status with a code, and the code is shown only once the status is 'ready'.
  const currency = useNotifier(scope.currencyProvider, (state) => state.currency);
  const dialog = useSelectionDialog();

  // Focus is dropped before the dialog opens. The choice goes to the office controller, not
  // straight to the language provider, and its failure is ignored here.
  const pickLanguage = () => {
    dropFocus();
    dialog.open<string>({
      title: l10n.t('select_language'),
      // The dialog takes a finder that returns a promise, so the fixed list is wrapped in a
      // resolved one.
      finder: () => Promise.resolve(languageChoices),
      onChoice: (choice) => void office.languageChosen(choice).catch(ignore),
    });
  };
  const pickCurrency = () => {
    dropFocus();
    dialog.open<string>({
      title: l10n.t('select_currency'),
      // The offered codes are read when the finder runs, not when the section renders.
      finder: () => Promise.resolve(scope.currencyProvider.offered),
      onChoice: (code) => office.currencyChosen(code),
    });
  };

  // The dialog's own element is rendered last in this tree, so a dialog opened by either button
  // lives and unmounts with the section.
  return (
    <div className="personal-options" data-testid="options-section">
      <div className="personal-options__row">
        <span className="personal-options__caption">{l10n.t('language')}</span>
        <span className="personal-options__select" data-testid="language-select">
          <SelectButton
            text={language ? languageChoice(language) : ''}
            onPressed={pickLanguage}
            chosen={false}
            valid
          />
        </span>
      </div>
      <div className="personal-options__row">
        <span className="personal-options__caption">{l10n.t('currency')}</span>
        <span className="personal-options__select" data-testid="currency-select">
          <SelectButton
            text={currency.status === 'ready' ? currency.code : ''}
            onPressed={pickCurrency}
            chosen={false}
            valid
          />
        </span>
      </div>
      <CustomTextButton
        caption={l10n.t('sign_out')}
        padding={0}
        onPressed={() => void scope.authProvider.logout().catch(ignore)}
      />
      {dialog.dialog}
    </div>
  );
}
