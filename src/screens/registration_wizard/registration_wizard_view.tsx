// The registration wizard as both of its users show it: the title, the current step's block and
// the step indicator. Each field starts from what the wizard holds, so nothing typed is lost on
// the way back and forth. What its commands answer, the view tells.
import {
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
  type RefObject,
} from 'react';
import { useL10n, type AppLocalizations, type TextKey } from '../../app_localizations';
import { useScope } from '../../providers/app_scope';
import { ToasterService } from '../../widgets/toaster_service';
import { useNotifier } from '../../utilities/use_notifier';
import { ButtonPrev, ButtonPrimary } from '../../widgets/buttons';
import { useDatePicker } from '../../widgets/date_picker';
import { dropFocus } from '../../widgets/drop_focus';
import { TelInput } from '../../widgets/tel_input';
import { TextFormField } from '../../widgets/text_form_field';
import {
  STEP_COUNT,
  type ConfirmOutcome,
  type Finish,
  type NextOutcome,
  type PersonalFields,
  type RegistrationWizard,
  type Step,
} from '../../providers/registration/registration_wizard';
import './registration_wizard.css';
import { Registrations } from '../../providers/registration/registrations';

/** The toast of each answer of the wizard's commands; a server's own text goes in its place. */
const TOASTS: Record<NextOutcome['kind'] | ConfirmOutcome['kind'], TextKey | undefined> = {
  moved: undefined,
  ignored: undefined,
  invalid_phone: 'invalid_phone',
  no_name: 'user_name_is_required',
  no_surname: 'user_surname_is_required',
  no_adult_consent: 'user_confirm_adult',
  no_credibility_consent: 'user_confirm_credibility',
  no_processing_consent: 'user_confirm_data',
  refused: 'something_went_wrong',
  no_session: 'sign_in_again',
  no_sponsor: 'something_went_wrong',
  failed: 'something_went_wrong',
  registered: 'registration_completed',
};

/**
 * Shows the one toast an answer calls for, if any. Completed registration is the sole outcome told
 * as a success.
 */
function tell(l10n: AppLocalizations, outcome: NextOutcome | ConfirmOutcome): void {
  const success = outcome.kind === 'registered';
  // Not every outcome has a `serverText` member, hence the `in` test before reading it. When the
  // server sent a text it wins over the table: a refusal with a text shows that text, one without
  // it shows `something_went_wrong`.
  const serverText = 'serverText' in outcome ? outcome.serverText : undefined;
  if (serverText !== undefined) {
    ToasterService.serverText(l10n, serverText, success);
    return;
  }
  // `moved` and `ignored` have no key, so a successful step and a disregarded press stay silent.
  const key = TOASTS[outcome.kind];
  if (key) ToasterService.show(l10n, key, success);
}

/**
 * Both commands return nothing, so buttons and the keyboard's action can call them directly; the
 * answers are dealt with inside `useCommands`.
 */
interface Commands {
  readonly next: () => void;
  readonly confirm: () => void;
}

/**
 * The wizard's two commands, each answer told when it comes, in the language in effect then;
 * the departure after the final step calls the latest `onFinish`.
 */
function useCommands(wizard: RegistrationWizard, onFinish: (finish: Finish) => void): Commands {
  const l10n = useL10n();
  // Holds the newest language and callback for answers that come long after the press. The
  // commands read it at that moment instead of keeping the values of the render in which they were
  // made.
  const latest = useRef({ l10n, onFinish });
  // Has no dependency list on purpose: it runs after every commit, so the ref cannot fall behind
  // the latest props.
  useLayoutEffect(() => {
    latest.current = { l10n, onFinish };
  });
  // Depends on the wizard alone, so the commands stay the same objects across renders while the
  // ref supplies what changes.
  return useMemo(
    () => ({
      next: () => {
        void wizard.next().then((outcome) => tell(latest.current.l10n, outcome));
      },
      confirm: () => {
        // The answer is told first, and then the departure is awaited, so the newcomer can read
        // the completion toast before the screen leaves.
        void wizard.confirm().then(async (outcome) => {
          tell(latest.current.l10n, outcome);
          // Any other outcome has no departure to wait for; the newcomer stays in the wizard.
          if (outcome.kind !== 'registered') return;
          const finish = await outcome.departure;
          // A departure that resolves to undefined means there is nothing to leave for, so
          // `onFinish` is not called.
          if (finish !== undefined) latest.current.onFinish(finish);
        });
      },
    }),
    [wizard],
  );
}

/**
 * Whether the on-screen keyboard is up, taken as hidden until the first notice.
 */
function useKeyboardVisible(): boolean {
  const scope = useScope();
  // Kept in state so that the effect below sees the same object on every render and does not
  // subscribe anew each time.
  const [registrations] = useState(() => Registrations.create(scope));
  const [visible, setVisible] = useState(false);
  // What the subscription returns is handed to React as the effect's cleanup, which ends it when
  // the view goes away.
  useEffect(() => registrations.onKeyboardVisibility(setVisible), [registrations]);
  return visible;
}

export interface RegistrationWizardViewProps {
  wizard: RegistrationWizard;
  /** The name fields capitalise every word as it is typed. */
  capitalizeNames: boolean;
  /** Stands between the consents and "next" at step 3. */
  sponsorBlock?: ReactNode;
  /** A while after a completed registration, with how it ended: the way out. */
  onFinish: (finish: Finish) => void;
}

/**
 * Picks the block for the wizard's current step and gives all of them the same commands and button
 * gap. The blocks are different components, so a change of step unmounts the old one and mounts
 * the new one, whose fields then read their starting values from the wizard. A value that is not
 * written to the wizard as it is typed would be lost at that point.
 */
export function RegistrationWizardView({
  wizard,
  capitalizeNames,
  sponsorBlock,
  onFinish,
}: RegistrationWizardViewProps) {
  const l10n = useL10n();
  const step = useNotifier(wizard, (state) => state.step);
  const keyboardVisible = useKeyboardVisible();
  const commands = useCommands(wizard, onFinish);
  // The gap is a top margin in pixels: 80 with the keyboard up, 40 without.
  const props = { wizard, commands, gap: keyboardVisible ? 80 : 40 };
  let block: ReactNode;
  switch (step) {
    case 1:
      block = <PhoneStep {...props} />;
      break;
    case 2:
      block = <CodeStep {...props} />;
      break;
    case 3:
      block = (
        <PersonalStep {...props} capitalizeNames={capitalizeNames} sponsorBlock={sponsorBlock} />
      );
      break;
    case 4:
      block = <SponsorStep {...props} />;
      break;
    case 5:
      block = <SummaryStep {...props} />;
      break;
  }
  return (
    <div className="wizard">
      <h1 className="wizard__title">{l10n.t('register')}</h1>
      <div className="wizard__step" data-step={step}>
        {block}
      </div>
      <StepIndicator step={step} />
    </div>
  );
}

interface StepProps {
  wizard: RegistrationWizard;
  commands: Commands;
  /** Space above the primary button: more while the keyboard is up. */
  gap: number;
}

/** The step's primary button and, past step 1, "previous"; a button without an action is disabled. */
function Buttons({
  gap,
  primary,
  onPrimary,
  previous = false,
  onPrevious,
}: {
  gap: number;
  primary: TextKey;
  /**
   * Must be passed even when it is undefined, so a step has to say outright that its main button
   * is disabled.
   */
  onPrimary: (() => void) | undefined;
  /**
   * Separate from `onPrevious` so that the button can be shown yet disabled, as the summary does
   * once registration is complete. Step 1 leaves it out and shows no such button.
   */
  previous?: boolean;
  onPrevious?: () => void;
}) {
  const l10n = useL10n();
  return (
    <div className="wizard__buttons" style={{ marginTop: gap }}>
      <ButtonPrimary label={l10n.t(primary)} onPressed={onPrimary} />
      {previous && <ButtonPrev label={l10n.t('previous')} onPressed={onPrevious} />}
    </div>
  );
}

/**
 * Step 1. Typing goes straight into the wizard, and the keyboard's action does the same as "next".
 */
function PhoneStep({ wizard, commands, gap }: StepProps) {
  const l10n = useL10n();
  // The field starts from the country and number the wizard will send.
  const [start] = useState(() => wizard.state);
  return (
    <>
      <p className="wizard__prompt">{l10n.t('please_enter_your_phone_number')}</p>
      <TelInput
        initialCountry={start.countryCode}
        initialNumber={start.nationalNumber}
        onCountryChanged={(country) => wizard.setCountry(country)}
        onChanged={(text) => wizard.setNationalNumber(text)}
        onSubmitted={commands.next}
      />
      <Buttons gap={gap} primary="next" onPrimary={commands.next} />
    </>
  );
}

function CodeStep({ wizard, commands, gap }: StepProps) {
  const l10n = useL10n();
  // Read once on mounting, as a starting value: the field keeps its own text afterwards, and
  // coming back from step 3 shows the code typed before.
  const [start] = useState(() => wizard.state.confirmationCode);
  return (
    <>
      <p className="wizard__notice body-text">{l10n.t('sms_message_may_come_within_5_minutes')}</p>
      <TextFormField
        label={l10n.t('enter_confirmation_code')}
        name="confirmation-code"
        inputMode="numeric"
        autoComplete="one-time-code"
        enterKeyHint="done"
        initialValue={start}
        onChanged={(text) => wizard.setConfirmationCode(text)}
        onSubmitted={commands.next}
      />
      <Buttons
        gap={gap}
        primary="next"
        onPrimary={commands.next}
        previous
        onPrevious={() => wizard.previous()}
      />
    </>
  );
}

/**
 * These names are keys of the wizard's state: they index the starting values and form the patch
 * given to `update`, so they must match its members.
 */
type TextMember = 'surname' | 'name' | 'patronymic' | 'email';
type ConsentMember = 'adult' | 'credible' | 'processing';

/**
 * The order of the entries is both the order on the screen and the order in which the keyboard's
 * action moves from field to field.
 */
const TEXT_FIELDS: ReadonlyArray<{
  member: TextMember;
  label: TextKey;
  autoComplete: string;
}> = [
  // The labels name the fields the other way round; the values go where they belong.
  { member: 'surname', label: 'register_user_name', autoComplete: 'family-name' },
  { member: 'name', label: 'register_user_surname', autoComplete: 'given-name' },
  { member: 'patronymic', label: 'patronymic', autoComplete: 'additional-name' },
  { member: 'email', label: 'email', autoComplete: 'email' },
];

/**
 * Shown in this order, which is also the order in which missing consents are reported.
 */
const CONSENTS: ReadonlyArray<{ member: ConsentMember; text: TextKey }> = [
  { member: 'adult', text: 'become_16_year_old' },
  { member: 'credible', text: 'confirm_data_credibility' },
  { member: 'processing', text: 'confirm_processing_my_data' },
];

/**
 * Step 3: the text fields, the birth date, the consents and whatever sponsor block the caller
 * passes in. Completeness is not checked here; `next` answers with the first thing missing.
 */
function PersonalStep({
  wizard,
  commands,
  gap,
  capitalizeNames,
  sponsorBlock,
}: StepProps & { capitalizeNames: boolean; sponsorBlock?: ReactNode }) {
  const l10n = useL10n();
  // A snapshot from mounting, used for the starting values alone. Edits go to the wizard and are
  // not read back into the text fields.
  const [start] = useState(() => wizard.state);
  // One ref per field, used to move the focus and to set an attribute. The four hooks run
  // unconditionally and in the same order on each render, as React requires.
  const inputs: Record<TextMember, RefObject<HTMLInputElement | null>> = {
    surname: useRef<HTMLInputElement>(null),
    name: useRef<HTMLInputElement>(null),
    patronymic: useRef<HTMLInputElement>(null),
    email: useRef<HTMLInputElement>(null),
  };
  // Taken out one by one for the effect's dependencies: `inputs` is a new object on each render,
  // while the refs in it stay the same.
  const { surname, name, patronymic } = inputs;

  // The shared field has no prop for it: words capitalised on the phone's keyboard, or not at all.
  useEffect(() => {
    // The email field is left out, since capitals are a matter for names alone.
    for (const input of [surname, name, patronymic]) {
      input.current?.setAttribute('autocapitalize', capitalizeNames ? 'words' : 'none');
    }
  }, [capitalizeNames, surname, name, patronymic]);

  return (
    <>
      <h2 className="wizard__heading subtitle">{l10n.t('personal_data')}</h2>
      {TEXT_FIELDS.map((field, index) => (
        <TextFormField
          key={field.member}
          label={l10n.t(field.label)}
          name={field.member}
          autoComplete={field.autoComplete}
          enterKeyHint="next"
          initialValue={start[field.member]}
          inputRef={inputs[field.member]}
          onChanged={(text) => wizard.update({ [field.member]: text })}
          onSubmitted={() => {
            // Moves on to the next entry of the table. After the email there is none: index 3 + 1
            // finds undefined, and the focus stays where it is.
            const following = TEXT_FIELDS[index + 1];
            if (following) inputs[following.member].current?.focus();
          }}
        />
      ))}
      <BirthDateField wizard={wizard} />
      {CONSENTS.map((consent) => (
        <ConsentRow key={consent.member} wizard={wizard} {...consent} />
      ))}
      {sponsorBlock}
      <Buttons
        gap={gap}
        primary="next"
        onPrimary={commands.next}
        previous
        onPrevious={() => wizard.previous()}
      />
    </>
  );
}

/**
 * A button that looks like a text field. Unlike the typed fields it follows the wizard's live
 * state, because the date is written by the wizard after the picker closes.
 */
function BirthDateField({ wizard }: { wizard: RegistrationWizard }) {
  const l10n = useL10n();
  const pickDate = useDatePicker();
  // An empty text means no date yet: the label then rests inside the box, and the button's
  // accessible name is the label alone.
  const text = useNotifier(wizard, (state) => state.dateOfBirth);
  const label = l10n.t('register_date_of_birth');
  return (
    <div className={'text-field wizard__date' + (text ? ' text-field--floating' : '')}>
      <div className="text-field__box">
        <span className="text-field__label" aria-hidden="true">
          {label}
        </span>
        <button
          type="button"
          className="wizard__date-button"
          aria-label={text ? `${label}: ${text}` : label}
          onClick={() => {
            dropFocus();
            // The wizard decides the allowed range and receives the picked date; the view merely
            // adds the help text and opens the picker.
            void wizard.pickBirthDate((range) =>
              pickDate({ ...range, helpText: l10n.t('enter_date_of_birth') }),
            );
          }}
        >
          {text}
        </button>
      </div>
    </div>
  );
}

function ConsentRow({
  wizard,
  member,
  text,
}: {
  wizard: RegistrationWizard;
  member: ConsentMember;
  text: TextKey;
}) {
  const l10n = useL10n();
  // The box is controlled by the wizard's state, so a tick shows once `update` has stored it, and
  // it is still there on returning to the step.
  const checked = useNotifier(wizard, (state: PersonalFields) => state[member]);
  return (
    <label className="wizard__consent body-text">
      <span>{l10n.t(text)}</span>
      <input
        type="checkbox"
        checked={checked}
        onChange={(event) => wizard.update({ [member]: event.target.checked })}
      />
    </label>
  );
}

/**
 * Step 4 shows the name of the sponsor found for the newcomer, so that a wrong one can be noticed
 * and corrected through "previous" before going on.
 */
function SponsorStep({ wizard, commands, gap }: StepProps) {
  const l10n = useL10n();
  const name = useNotifier(wizard, (state) => state.sponsorName);
  return (
    <>
      <h2 className="wizard__sponsor-heading subtitle">{l10n.t('your_sponsor')}</h2>
      <p className="wizard__sponsor-name body-text" data-testid="sponsor-name">
        {name}
      </p>
      <Buttons
        gap={gap}
        primary="next"
        onPrimary={commands.next}
        previous
        onPrevious={() => wizard.previous()}
      />
    </>
  );
}

/**
 * Step 5 repeats the entered data and offers "confirm". After a completed registration both
 * buttons are disabled for the time until the screen leaves, so nothing can be sent twice or
 * changed.
 */
function SummaryStep({ wizard, commands, gap }: StepProps) {
  const l10n = useL10n();
  const state = useNotifier(wizard);
  // Here labels and members agree: what was typed under `register_user_name` was stored as the
  // surname and appears beside `your_surname`. A missing phone becomes an empty text, and rows
  // with empty values are still shown.
  const rows: Array<[TextKey, string]> = [
    ['your_name', state.name],
    ['your_surname', state.surname],
    ['your_phone', state.phone ?? ''],
    ['your_email', state.email],
    ['your_date_of_birth', state.dateOfBirth],
  ];
  return (
    <>
      <dl className="wizard__summary">
        {rows.map(([label, value]) => (
          <div key={label} className="wizard__summary-row">
            <dt>{l10n.t(label)}</dt>
            <dd>{value}</dd>
          </div>
        ))}
      </dl>
      <Buttons
        gap={gap}
        primary="confirm"
        // Once registered, there is nothing more to confirm.
        onPrimary={state.registered ? undefined : commands.confirm}
        previous
        onPrevious={state.registered ? undefined : () => wizard.previous()}
      />
    </>
  );
}

/**
 * Radius 11 with a stroke of 1 reaches 11.5 from the centre, just inside the 12 that the
 * indicator's view box allows; a larger ring would be cut off.
 */
function DrawCircle() {
  return <circle r={11} fill="none" stroke="#8a8a8f" strokeWidth={1} />;
}

/**
 * Radius 8 leaves a gap of 2.5 to the ring's inner edge at 10.5.
 */
function DrawSuccessCircle() {
  return <circle r={8} fill="#242abe" />;
}

/** Five rings; the steps reached so far, the current one included, are filled. */
function StepIndicator({ step }: { step: Step }) {
  // The circles are hidden from screen readers, which get one label for the whole picture instead,
  // ending in "3 / 5" at step 3.
  const l10n = useL10n();
  return (
    <div
      className="wizard__indicator"
      role="img"
      aria-label={`${l10n.t('registration_step')} ${step} / ${STEP_COUNT}`}
    >
      {Array.from({ length: STEP_COUNT }, (_, index) => (
        <svg
          key={index}
          className="wizard__dot"
          data-reached={index < step}
          width={24}
          height={24}
          viewBox="-12 -12 24 24"
          aria-hidden="true"
        >
          <DrawCircle />
          {index < step && <DrawSuccessCircle />}
        </svg>
      ))}
    </div>
  );
}
