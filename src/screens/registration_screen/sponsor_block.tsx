// The sponsor block of the registration screen's step 3: the sponsor's phone or sponsor id, the
// two boxes, and the infocenter directory once the nearest infocenter could not be found.
import { useEffect, useRef } from 'react';
import { useL10n, type TextKey } from '../../app_localizations';
import { ToasterService } from '../../widgets/toaster_service';
import { dropFocus } from '../../widgets/drop_focus';
import { useNotifier } from '../../utilities/use_notifier';
import { SelectButton } from '../../widgets/select_button';
import { useSelectionDialog } from '../../widgets/selection_dialog';
import { TelInput } from '../../widgets/tel_input';
import { TextFormField } from '../../widgets/text_form_field';
import {
  IC_LEVELS,
  type IcChoice,
  type IcLevelRow,
} from '../../providers/infocenters/infocenter_cascade';
import type {
  NoSponsorOutcome,
  SponsorChoice,
  SponsorState,
} from '../../providers/registration/sponsor_choice';

/**
 * The text of what is chosen at a level, or undefined when nothing is. An infocenter is held as an
 * object and shown by its address; the other levels are held as plain text under the level's own
 * name.
 */
function chosenText(state: SponsorState, row: IcLevelRow): string | undefined {
  return row.level === 'infocenter' ? state.infocenter?.address : state[row.level];
}

/** What a lookup of the nearest infocenter answers, told. */
const NO_SPONSOR_TOASTS: Record<NoSponsorOutcome, TextKey> = {
  manual_choice: 'turn_on_geolocation_or_select_manually',
};

/**
 * Draws the sponsor choice from its notifier's state and hands every edit back to it, so the
 * choice outlives this block when the wizard moves to another step and returns.
 */
export function SponsorBlock({ sponsor }: { sponsor: SponsorChoice }) {
  const l10n = useL10n();
  const state = useNotifier(sponsor);
  const selection = useSelectionDialog();
  // Tells a late lookup answer whether the block is still on the screen.
  const mounted = useRef(false);
  useEffect(() => {
    // Set in the effect and not just as the ref's starting value: when React runs an effect's
    // cleanup and then the effect again, as strict mode does in development, the flag would
    // otherwise stay false and the toasts would stop.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const toast = (key: TextKey) => ToasterService.error(l10n, key);

  // Ticking the box may start a lookup that takes a while. An outcome is told when there is one
  // and the block is still shown; without the check, a toast about the sponsor could appear over a
  // later step or another screen.
  const noSponsorChanged = (value: boolean) => {
    void sponsor.setNoSponsor(value).then((outcome) => {
      if (outcome && mounted.current) toast(NO_SPONSOR_TOASTS[outcome]);
    });
  };

  // Opens the directory dialog of one level, or tells which level has to come first.
  const open = (row: IcLevelRow) => {
    dropFocus();
    // Levels depend on those above them. With no country chosen, pressing the area ends here with
    // the toast named by its `requires`, and no dialog opens.
    if (sponsor.missing(row)) {
      if (row.requires) toast(row.requires.toast);
      return;
    }
    // One dialog serves all levels: the row gives the title and whether there is a search field,
    // the sponsor choice gives the items and takes the chosen one. A level without `search` passes
    // no hint, and its dialog then has no search field.
    selection.open<IcChoice>({
      title: l10n.t(row.placeholder),
      searchHint: row.search ? l10n.t('find') : undefined,
      finder: sponsor.finder(row.level),
      itemText: (item) => item.text,
      onChoice: (item) => sponsor.choose(item),
    });
  };

  return (
    <div className="sponsor-block">
      {state.hasSponsorId ? (
        <TextFormField
          // Shown anew whenever the number is written from outside the field; named apart from
          // the selection dialog's key beside it.
          key={`sponsor-id-${state.sponsorIdWritten}`}
          label={l10n.t('sponsor_id')}
          name="sponsor-id"
          initialValue={state.sponsorId}
          onChanged={(text) => sponsor.setSponsorId(text)}
        />
      ) : (
        <>
          <h3 className="sponsor-block__heading">{l10n.t('sponsor')}</h3>
          <TelInput
            initialCountry={state.phoneCountry.code}
            initialNumber={state.nationalNumber}
            onCountryChanged={(country) => sponsor.setPhoneCountry(country)}
            onChanged={(text) => sponsor.setNationalNumber(text)}
            onSubmitted={() => undefined}
          />
        </>
      )}
      <label className="sponsor-block__box body-text">
        <span>{l10n.t('i_have_sponsor_id')}</span>
        <input
          type="checkbox"
          checked={state.hasSponsorId}
          onChange={(event) => sponsor.setHasSponsorId(event.target.checked)}
        />
      </label>
      <label className="sponsor-block__box body-text">
        <span>{l10n.t('have_no_sponsor')}</span>
        <input
          type="checkbox"
          checked={state.noSponsor}
          onChange={(event) => noSponsorChanged(event.target.checked)}
        />
      </label>
      <p className="sponsor-block__note body-text">{l10n.t('auto_select_sponsor_text')}</p>
      {state.manualChoice && (
        <div className="sponsor-block__manual" data-testid="manual-choice">
          <h3 className="sponsor-block__manual-heading">{l10n.t('or_choose_manually')}</h3>
          {IC_LEVELS.map((row) => {
            // Undefined is what marks a level as open: the button then shows the placeholder and
            // is not drawn as chosen.
            const value = chosenText(state, row);
            return (
              <div key={row.level} className="sponsor-block__level" data-row={row.level}>
                <p className="sponsor-block__caption subtitle">{l10n.t(row.caption)}</p>
                <SelectButton
                  text={value ?? l10n.t(row.placeholder)}
                  chosen={value !== undefined}
                  valid
                  onPressed={() => open(row)}
                />
              </div>
            );
          })}
        </div>
      )}
      {selection.dialog}
    </div>
  );
}
