// The personal data: the account's data, none of it editable in place, with the links that open
// the change dialogs and a Facebook row per person of the contract. Every row reads the one
// account record, which the account reads fill and an accepted change writes, so a row shows a
// change however its dialog was closed.
import { faFacebook } from '@fortawesome/free-brands-svg-icons/faFacebook';
import { Suspense, lazy, useEffect, useId } from 'react';
import { useL10n } from '#/app_localizations';
import { partnerStatusKey } from '#/models/personal_office/partner_status';
import type { User } from '#/models/user';
import { useScope } from '#/providers/app_scope';
import type { FacebookPerson } from '#/services/personal_office_service';
import { ToasterService } from '#/widgets/toaster_service';
import { useNotifier } from '#/utilities/use_notifier';
import { FaIcon } from '#/widgets/fa_icon';
import { useOffice } from './personal_context';
import './personal_data_section.css';

const FACEBOOK_BLUE = '#3b5998';

// The dialogs, with the phone number check, load when a change is first asked for.
const ChangeDialogs = lazy(() => import('./personal_data_dialogs'));

/** Last name, first name and middle name, a missing part as empty text. */
export function fullName(last?: string, first?: string, middle?: string): string {
  // Nothing is trimmed, so the two separating spaces stay whatever is missing: 'A', 'B' and no
  // middle name give 'A B ' with a trailing space, and three missing parts give two spaces.
  return `${last ?? ''} ${first ?? ''} ${middle ?? ''}`;
}

/**
 * A labelled input used purely for display: readOnly lets React accept a value without a change
 * handler, and tabIndex -1 keeps keyboard focus moving between the links and buttons instead of
 * stopping at each row. The disabled flag is separate and does not affect whether the value can be
 * edited, since no row allows that.
 */
function DataField({
  label,
  value,
  disabled = false,
  collapsed = false,
}: {
  label: string;
  value: string;
  disabled?: boolean;
  /** Drawn without its padding (an empty e-mail). */
  collapsed?: boolean;
}) {
  // The id ties the label to its input. It is generated because the same label can occur twice on
  // the page: passport number and date of birth are drawn for both persons of a contract, so an id
  // made from the label would clash.
  const id = useId();
  const classes = ['text-field', 'text-field--floating', 'personal-data__field'];
  if (collapsed) classes.push('personal-data__field--collapsed');
  return (
    <div className={classes.join(' ')}>
      <div className="text-field__box">
        <label className="text-field__label" htmlFor={id}>
          {label}
        </label>
        <div className="text-field__row">
          <input
            id={id}
            className="text-field__input"
            value={value}
            readOnly
            disabled={disabled}
            tabIndex={-1}
          />
        </div>
      </div>
    </div>
  );
}

function EditLink({ label, onPressed }: { label: string; onPressed: () => void }) {
  return (
    <div className="personal-data__link-row">
      <button type="button" className="personal-data__link" onClick={onPressed}>
        {label}
      </button>
    </div>
  );
}

function FacebookRow({
  linked,
  onPressed,
}: {
  /** The person has a Facebook id already. */
  linked: boolean;
  onPressed: () => void;
}) {
  const l10n = useL10n();
  // The linked flag changes just the wording. A press runs the same handler whether the person is
  // being connected or changed, so the handler must cope with both cases.
  const text = l10n.t(linked ? 'change' : 'connect');
  return (
    <button
      type="button"
      className="personal-data__facebook"
      aria-label={`${text} Facebook`}
      onClick={onPressed}
    >
      <span>{text}</span>
      <FaIcon icon={faFacebook} size={20} color={FACEBOOK_BLUE} />
    </button>
  );
}

/**
 * Drawn when the account has a second user. An empty passport number removes its row altogether,
 * while a missing birth date keeps its row with an empty value; the first person's rows follow the
 * same rule.
 */
function SecondPerson({ user, onFacebook }: { user: User; onFacebook: () => void }) {
  const l10n = useL10n();
  return (
    <div className="personal-data__second" data-testid="second-person">
      <DataField
        label={l10n.t('second_person')}
        value={fullName(user.lastNameSecondary, user.firstNameSecondary, user.middleNameSecondary)}
        disabled
      />
      <div className="personal-data__gap-5" />
      <FacebookRow linked={!!user.secondPersonFacebookId} onPressed={onFacebook} />
      {user.passportNumberSecondary && (
        <DataField label={l10n.t('passport_number')} value={user.passportNumberSecondary} />
      )}
      <DataField label={l10n.t('date_of_birth')} value={user.birthdateSecondaryFormatted ?? ''} />
    </div>
  );
}

/**
 * Redraws on two separate sources: the dialog state of the holder and the user of the account
 * provider. The edit links call the holder, whose dialog state then brings in the dialogs, while
 * the field values come from the user alone.
 */
export function PersonalDataSection() {
  const l10n = useL10n();
  const scope = useScope();
  const holder = useOffice().personalData;
  const dialog = useNotifier(holder, (state) => state.dialog);
  const user = useNotifier(scope.userProvider, (state) => state.user);

  // A dialog does not outlive the section it was opened from.
  useEffect(() => () => holder.dismissDialog(), [holder]);

  // Runs the connection for one person through the holder and turns its outcome into at most one
  // toast. The rows themselves are not touched here; they follow the user record.
  const facebookConnect = async (person: FacebookPerson) => {
    const outcome = await holder.facebookConnect(person);
    switch (outcome.kind) {
      case 'no_email':
        return ToasterService.error(l10n, 'email_must_be_filled');
      case 'cancelled':
        return ToasterService.error(l10n, 'login_cancelled_by_the_user');
      case 'login_failed':
      case 'link_failed':
        return ToasterService.error(l10n, 'an_error_occurred_continue');
      case 'answered': {
        // The test is against undefined, so an empty message from the server still counts as a
        // message and goes to serverText. Without a message a general text is used; in both cases
        // the success flag is passed along with it.
        const { message, success } = outcome.result;
        // The server's own message where it sent one.
        if (message !== undefined) return ToasterService.serverText(l10n, message, success);
        return ToasterService.show(l10n, 'something_went_wrong', success);
      }
      // The one outcome that ends without a toast.
      case 'busy':
        return;
    }
  };

  // This return has to stay below the hooks above, because React needs the same hooks in the same
  // order on each render, and the user can be absent in one render and present in the next.
  if (!user) {
    return (
      <div className="personal-section-area__message" role="alert">
        <p>{l10n.t('an_error_occurred')}</p>
      </div>
    );
  }
  // An unknown or missing status gives no key; the row is then drawn with an empty value, and the
  // text lookup is skipped because there is no key to look up.
  const statusKey = partnerStatusKey(user.statusId);
  // The password row shows a fixed run of six asterisks, so it reveals neither the password nor
  // its length. The dialogs sit behind a condition inside Suspense: their module is requested when
  // a dialog state first appears, and the null fallback leaves the section unchanged until it has
  // loaded.
  return (
    <div className="personal-section personal-data" data-testid="personal-data-section">
      <DataField label={l10n.t('contract_number')} value={user.contractNumber ?? ''} disabled />
      <DataField label={l10n.t('password')} value="******" />
      <EditLink
        label={l10n.t('edit_password')}
        onPressed={() => void holder.changePasswordDialog()}
      />
      <DataField
        label={l10n.t('status')}
        value={statusKey === undefined ? '' : l10n.t(statusKey)}
        disabled
      />
      <DataField
        label={l10n.t('first_person')}
        value={fullName(user.lastNameMain, user.firstNameMain, user.middleNameMain)}
        disabled
      />
      <FacebookRow
        linked={!!user.firstPersonFacebookId}
        onPressed={() => void facebookConnect('main')}
      />
      <DataField label={l10n.t('phone_number')} value={user.phoneNumber ?? ''} disabled />
      <EditLink
        label={l10n.t('edit_phone_number')}
        onPressed={() => void holder.changePhoneDialog()}
      />
      <div className="personal-data__gap-10" />
      <DataField label={l10n.t('email')} value={user.email ?? ''} collapsed={!user.email} />
      <EditLink label={l10n.t('edit_email')} onPressed={() => void holder.changeEmailDialog()} />
      {user.passportNumberMain && (
        <DataField label={l10n.t('passport_number')} value={user.passportNumberMain} />
      )}
      <DataField label={l10n.t('date_of_birth')} value={user.birthdateMainFormatted ?? ''} />
      <EditLink
        label={l10n.t('edit_date_of_birth')}
        onPressed={() => void holder.changeDateOfBirthMainDialog()}
      />
      {user.hasSecondUser && (
        <SecondPerson user={user} onFacebook={() => void facebookConnect('secondary')} />
      )}
      {dialog && (
        <Suspense fallback={null}>
          <ChangeDialogs holder={holder} />
        </Suspense>
      )}
    </div>
  );
}
