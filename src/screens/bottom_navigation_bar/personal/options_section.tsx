// The options: the UI language and the display currency, each through the selection dialog, and
// a sign-out that only logs out (the session gate then shows the login screen).
import { useL10n } from '../../../app_localizations';
import { useScope } from '../../../providers/app_scope';
import { CurrencyService } from '../../../services/currency_service';
import { useNotifier } from '../../../utilities/use_notifier';
import { CustomTextButton } from '../../../widgets/buttons';
import { SelectButton } from '../../../widgets/select_button';
import { useSelectionDialog } from '../../../widgets/selection_dialog';
import { usePersonalController } from './personal_context';
import { languageChoices } from './personal_controller';

/**
 * Ends the promise chains that the handlers below start and don't wait for; without it a rejected
 * language change or logout would surface as an unhandled rejection.
 */
const ignore = () => undefined;

/**
 * Both selects show what the controller's state holds, not a local copy of the choice, so a pick
 * becomes visible only once the controller has taken it over.
 */
export function OptionsSection() {
  const l10n = useL10n();
  const scope = useScope();
  const controller = usePersonalController();
  const apiLanguage = useNotifier(controller, (state) => state.apiLanguage);
  const currency = useNotifier(controller, (state) => state.currency);
  const dialog = useSelectionDialog();

  // Focus is dropped before the dialog opens. The choices are a fixed list, wrapped in a resolved
  // promise because the dialog takes its entries from an asynchronous finder.
  const pickLanguage = () => {
    controller.unfocus();
    dialog.open<string>({
      title: l10n.t('select_language'),
      finder: () => Promise.resolve(languageChoices),
      onChoice: (choice) => void controller.chooseLanguage(choice).catch(ignore),
    });
  };
  // Follows the same path as the language, except that the controller's result goes straight back
  // to the dialog.
  const pickCurrency = () => {
    controller.unfocus();
    dialog.open<string>({
      title: l10n.t('select_currency'),
      finder: () => Promise.resolve(CurrencyService.currencies),
      onChoice: (code) => controller.chooseCurrency(code),
    });
  };

  // Until the controller has a currency the select shows an empty text. `dialog.dialog` has to
  // stay in this tree, since it is the element through which both pickers appear.
  return (
    <div className="personal-options" data-testid="options-section">
      <div className="personal-options__row">
        <span className="personal-options__caption">{l10n.t('language')}</span>
        <span className="personal-options__select" data-testid="language-select">
          <SelectButton
            text={apiLanguage.toUpperCase()}
            onPressed={pickLanguage}
            chosen={false}
            valid
          />
        </span>
      </div>
      <div className="personal-options__row">
        <span className="personal-options__caption">{l10n.t('currency')}</span>
        <span className="personal-options__select" data-testid="currency-select">
          <SelectButton text={currency ?? ''} onPressed={pickCurrency} chosen={false} valid />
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
