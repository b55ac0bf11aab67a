// The phone field: a dial-code picker as its prefix and the national number after it. The
// country callback hears only of countries the user picks, never of the initial one.
import { lazy, Suspense, useEffect, useState, type RefObject } from 'react';
import { useL10n } from '../app_localizations';
import { favouriteCountries, flagOf, loadCountries, type Country } from '../models/country';
import { TextFormField } from './text_form_field';

/**
 * The dialog's module is fetched when it is first rendered, that is, on the first press of the
 * picker. Until it arrives the Suspense around it shows nothing, and the phone field stays mounted
 * with its typed text.
 */
const CountryPickerDialog = lazy(() => import('./country_picker_dialog'));

export interface TelInputProps {
  focusNode?: RefObject<HTMLInputElement | null>;
  onCountryChanged?: (country: Country) => void;
  /** Every change of the text, and the saving of the form. */
  onChanged?: (number: string) => void;
  onSubmitted?: (number: string) => void;
  initialNumber?: string;
  /** ISO code; "UA" when none is given. */
  initialCountry?: string;
}

/**
 * Looks among the favourites without waiting, so the first render can already show their dial
 * code. Undefined sends TelInput to the full list.
 */
function knownCountry(code: string): Country | undefined {
  return favouriteCountries.find((c) => c.code === code);
}

export function TelInput(props: TelInputProps) {
  const l10n = useL10n();
  const initialCode = props.initialCountry ?? 'UA';
  // The initialiser runs on mount only, so a later change of initialCountry does not replace a
  // country already set.
  const [country, setCountry] = useState<Country | undefined>(() => knownCountry(initialCode));
  const [picking, setPicking] = useState(false);

  useEffect(() => {
    // Covers an initial code outside the favourites. If the full list lacks it too, the state
    // stays undefined and the button goes on showing the bare code.
    if (country) return;
    let current = true;
    void loadCountries().then((all) => {
      if (current) setCountry(all.find((c) => c.code === initialCode));
    });
    // Also runs once a country is set. If the user picks Spain while the list is still loading,
    // the late result is dropped instead of overwriting the pick.
    return () => {
      current = false;
    };
  }, [country, initialCode]);

  const picker = (
    <button
      type="button"
      className="tel-input__picker body-text tap-target"
      data-testid="dial-code-picker"
      onClick={() => setPicking(true)}
    >
      <span className="tel-input__flag" aria-hidden="true">
        {flagOf(country?.code ?? initialCode)}
      </span>
      <span className="tel-input__dial">{country?.dialCode ?? initialCode}</span>
    </button>
  );

  return (
    <div className="tel-input">
      <TextFormField
        label={l10n.t('phone')}
        type="tel"
        inputMode="tel"
        enterKeyHint="done"
        autoComplete="tel-national"
        name="phone"
        initialValue={props.initialNumber}
        inputRef={props.focusNode}
        validator={(value) => (value === '' ? l10n.t('provide_phone') : undefined)}
        onChanged={props.onChanged}
        onSaved={props.onChanged}
        onSubmitted={props.onSubmitted}
        prefix={picker}
      />
      {picking && (
        <Suspense fallback={null}>
          <CountryPickerDialog
            onClose={() => setPicking(false)}
            onPick={(picked) => {
              setPicking(false);
              setCountry(picked);
              // The sole call of the country callback; the effect above sets the initial country
              // without it.
              props.onCountryChanged?.(picked);
            }}
          />
        </Suspense>
      )}
    </div>
  );
}
