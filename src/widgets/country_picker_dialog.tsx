// The dial-code picker's dialog: a search field and every country, the favourites first. It has
// no text table of its own, so its texts stay in English.
import { useEffect, useState } from 'react';
import { flagOf, loadCountries, pickerList, type Country } from '../models/country';
import { ModalDialog } from './modal_dialog';

export default function CountryPickerDialog({
  onPick,
  onClose,
}: {
  /**
   * Gets the whole country, not just its dial code. A pick does not call onClose, so the caller
   * has to take the dialog down itself.
   */
  onPick: (country: Country) => void;
  onClose: () => void;
}) {
  const [all, setAll] = useState<readonly Country[]>([]);
  const [search, setSearch] = useState('');

  useEffect(() => {
    // Each run of the effect has its own flag. The cleanup clears it, so a list that arrives after
    // the dialog has gone is dropped instead of being put into state.
    let current = true;
    void loadCountries().then((list) => {
      if (current) setAll(list);
    });
    return () => {
      current = false;
    };
  }, []);

  // Derived anew on every render from the loaded list and the search text, so a keystroke and the
  // arrival of the countries both refresh the rows with no second copy to keep in step.
  const list = pickerList(all, search);
  return (
    <ModalDialog label="Select country" onClose={onClose} className="country-picker">
      <input
        className="country-picker__search"
        type="search"
        placeholder="Search"
        aria-label="Search"
        value={search}
        autoFocus
        onChange={(event) => setSearch(event.target.value)}
      />
      <ul className="country-picker__list">
        {list.map((country) => (
          <li key={country.code}>
            <button
              type="button"
              className="country-picker__row"
              data-code={country.code}
              onClick={() => onPick(country)}
            >
              <span className="country-picker__flag" aria-hidden="true">
                {flagOf(country.code)}
              </span>
              <span className="country-picker__name">{country.name}</span>
              <span className="country-picker__dial">{country.dialCode}</span>
            </button>
          </li>
        ))}
        {list.length === 0 && <li className="country-picker__empty">No country found</li>}
      </ul>
    </ModalDialog>
  );
}
