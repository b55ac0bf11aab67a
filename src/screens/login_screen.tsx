// The sign-in screen. A password login or a Facebook login that obtains a session notifies the
// session state, and the session gate then replaces this screen; so the screen itself only
// reacts to a refusal or a failure. The form differs by platform: one numeric field on iOS; on
// Android a switch between the phone input and the contract number, and Facebook login.
import { faFacebookF } from '@fortawesome/free-brands-svg-icons/faFacebookF';
import { IonContent, IonPage } from '@ionic/react';
import { lazy, Suspense, useEffect, useRef, useState } from 'react';
import { useL10n } from '../app_localizations';
import logo from '../assets/images/logo.svg';
import { useScope } from '../providers/app_scope';
import { RouteNames, useNavigation } from '../routes';
import { apiErrorKey } from '../widgets/api_error_text';
import type { Credentials } from '../services/auth_service';
import { ToasterService } from '../widgets/toaster_service';
import { ButtonPrimary, CustomTextButton } from '../widgets/buttons';
import { Form, useFormState } from '../widgets/form';
import { PasswordField } from '../widgets/password_field';
import { ProgressOverlay } from '../widgets/progress_overlay';
import { SocialButton } from '../widgets/social_button';
import { TelInput } from '../widgets/tel_input';
import { TextFormField } from '../widgets/text_form_field';

/**
 * The dialog's code is fetched when it is first drawn, that is, once restoring turns true. Until
 * it arrives, the Suspense around it draws nothing, and the form stays as it was.
 */
const RestorePasswordDialog = lazy(() => import('../widgets/restore_password_dialog'));

/**
 * Name of the performance mark set after the screen mounts. It is exported so that a measurement
 * can look it up by the same text.
 */
export const LOGIN_READY_MARK = 'orvanta:login-ready';

/** The identity sent to the server: the saved text with every run of non-digits removed. */
export function identityDigits(identity: string): string {
  // For example, '+380 12-34' becomes '3801234'. Text without a digit, the empty text included,
  // gives an empty string.
  return identity.replace(/\D+/g, '');
}

export function LoginScreen() {
  const l10n = useL10n();
  const { platform, authProvider } = useScope();
  const navigation = useNavigation();
  const isIos = platform.os === 'ios';

  const form = useFormState();
  const passwordFocusNode = useRef<HTMLInputElement>(null);
  const phoneFocusNode = useRef<HTMLInputElement>(null);
  // The values to send are refs, not state, because they are read only at submit time and writing
  // them needs no redraw. They stay undefined until a field first hands over its text.
  const identity = useRef<string>(undefined);
  const password = useRef<string>(undefined);
  // The phone input's last choice, kept across a switch to the contract number and back.
  const [countryCode, setCountryCode] = useState('UA');
  // This has to start as the dial code of the country chosen above, since the two are set together
  // only when the user picks another country.
  const dialCode = useRef('+380');
  // State rather than a ref, because drawing the phone input again after a switch takes its
  // starting number from here.
  const [phone, setPhone] = useState('');
  const [isLoading, setIsLoading] = useState(false);
  const [useContractNumber, setUseContractNumber] = useState(false);
  // Collapses the 30 pixel gap above the sign-in button to 0 while the keyboard is open.
  const [keyboardVisible, setKeyboardVisible] = useState(false);
  const [restoring, setRestoring] = useState(false);

  // What onVisibilityChange returns becomes the effect's cleanup, so the arrow must keep returning
  // it; a body in braces without a return would leave the listener attached.
  useEffect(() => platform.keyboard.onVisibilityChange(setKeyboardVisible), [platform]);
  useEffect(() => {
    performance.mark(LOGIN_READY_MARK);
  }, []);

  // Gives three answers that login tells apart: true for a session, false for refused credentials,
  // and undefined when the request threw and the user has already been told.
  const signIn = async (credentials: Credentials) => {
    try {
      // The await matters: returning the bare promise would let a rejection skip this catch and
      // reach login, which would then leave the overlay up.
      return await authProvider.login(credentials);
    } catch (error) {
      ToasterService.error(l10n, apiErrorKey(error));
      return undefined;
    }
  };

  const login = async () => {
    // The password field's submit and the button both end here, so a second submit drawn during a
    // pending request is dropped. Invalid fields stop the login before anything is saved or sent.
    if (isLoading || !form.validate()) return;
    // The password, and the identity from the plain text field, reach their refs through onSaved,
    // so saving has to come before the refs are read. The phone input has already written its
    // identity while the user typed.
    form.save();
    setIsLoading(true);
    // The fallbacks to an empty string cover a ref that no field has written yet.
    const ok = await signIn({
      identity: identityDigits(identity.current ?? ''),
      password: password.current ?? '',
    });
    // On success the gate replaces the screen, which stays under the overlay until then.
    if (ok === true) return;
    // Reached for both false and undefined, so the form becomes usable again after a refusal as
    // well as after a failed request.
    setIsLoading(false);
    // The comparison is with false exactly: undefined means signIn has already shown a message,
    // and a looser test would show a second one.
    if (ok === false) ToasterService.error(l10n, 'invalid_credentials');
  };

  const facebookLogin = async () => {
    const outcome = await authProvider.facebookLogin();
    // Apart from a thrown error, the result arrives as a kind. Only request_failed carries an
    // error, which gets its text from the same apiErrorKey lookup as a password login.
    switch (outcome.kind) {
      case 'cancelled':
        ToasterService.error(l10n, 'login_cancelled_by_the_user');
        break;
      case 'social_failed':
        ToasterService.error(l10n, 'an_error_occurred_continue');
        break;
      case 'not_connected':
        ToasterService.success(l10n, 'please_connect_facebook');
        break;
      case 'request_failed':
        ToasterService.error(l10n, apiErrorKey(outcome.error));
        break;
      case 'signed_in':
        break;
    }
  };

  const focusPassword = () => passwordFocusNode.current?.focus();
  const saveIdentity = (text: string) => {
    identity.current = text;
  };

  let identityField;
  // iOS takes this branch whatever useContractNumber holds, as its form draws no switch.
  if (isIos || useContractNumber) {
    // Text key of the message for an empty field. On iOS the label uses the same key; on Android
    // the label is the shorter 'id'.
    const key = isIos ? 'provide_phone_id_ios' : 'provide_phone_id';
    identityField = (
      <TextFormField
        key={isIos ? 'ios' : 'contract'}
        label={l10n.t(isIos ? 'provide_phone_id_ios' : 'id')}
        inputMode="numeric"
        enterKeyHint="next"
        name="identity"
        validator={(value) => (value === '' ? l10n.t(key) : undefined)}
        onSaved={saveIdentity}
        onSubmitted={focusPassword}
      />
    );
  } else {
    // Switching to the contract number unmounts this input, so coming back builds a new one. The
    // country and number kept in state are its starting values, and the user finds what was typed
    // before.
    identityField = (
      <TelInput
        key="phone"
        focusNode={phoneFocusNode}
        initialCountry={countryCode}
        initialNumber={phone}
        onCountryChanged={(country) => {
          // The country code goes to state because a rebuilt input needs it, the dial code to a
          // ref because only onChanged reads it.
          setCountryCode(country.code);
          dialCode.current = country.dialCode;
        }}
        onChanged={(text) => {
          // With the dial code '+380' and the text '12 34' the identity is '+38012 34', which
          // login sends as '3801234'. The state keeps the text without the dial code, since it is
          // handed back as the input's own number.
          identity.current = dialCode.current + text;
          setPhone(text);
        }}
        onSubmitted={focusPassword}
      />
    );
  }

  return (
    <IonPage data-testid="login-screen">
      <IonContent className="login-screen">
        <ProgressOverlay loading={isLoading} className="login-screen__frame">
          <div className="login-screen__top">
            <img className="login-screen__logo" src={logo} alt="Orvanta" />
          </div>
          <div className="login-screen__panel">
            <Form form={form} className="login-form">
              {identityField}
              {!isIos && (
                <label className="login-form__switch body-text">
                  <span>{l10n.t('enter_contract_number')}</span>
                  <input
                    type="checkbox"
                    checked={useContractNumber}
                    onChange={(event) => setUseContractNumber(event.target.checked)}
                  />
                </label>
              )}
              <PasswordField
                label={l10n.t('password')}
                focusNode={passwordFocusNode}
                validator={(value) => (value === '' ? l10n.t('provide_password') : undefined)}
                onSaved={(value) => {
                  password.current = value;
                }}
                onSubmitted={() => void login()}
              />
              <div className="login-form__forgot">
                <CustomTextButton
                  caption={l10n.t('forgot_password')}
                  padding="8px 0"
                  onPressed={() => setRestoring(true)}
                />
              </div>
              <div
                className="login-form__gap"
                data-testid="login-gap"
                style={{ height: keyboardVisible ? 0 : 30 }}
              />
              <ButtonPrimary label={l10n.t('sign_in')} onPressed={() => void login()} />
              {!isIos && (
                <>
                  <p className="login-form__or body-text">{l10n.t('or')}</p>
                  <SocialButton
                    icon={faFacebookF}
                    foreground="#3b5998"
                    label={l10n.t('continue_with_facebook')}
                    onPressed={() => void facebookLogin()}
                  />
                </>
              )}
              <button
                type="button"
                className="login-form__register link-text tap-target"
                onClick={() => navigation.push(RouteNames.registration)}
              >
                {l10n.t('register')}
              </button>
            </Form>
          </div>
        </ProgressOverlay>
      </IonContent>
      {restoring && (
        <Suspense fallback={null}>
          <RestorePasswordDialog onClose={() => setRestoring(false)} />
        </Suspense>
      )}
    </IonPage>
  );
}
