// The password field: obscured at first; the eye icon at its end shows or hides the text and is
// brand blue while the field has focus.
import { IonIcon } from '@ionic/react';
import { eyeOffOutline, eyeOutline } from 'ionicons/icons';
import { useState, type RefObject } from 'react';
import { useL10n } from '../app_localizations';
import { TextFormField } from './text_form_field';

export interface PasswordFieldProps {
  label: string;
  onChanged?: (value: string) => void;
  onSaved?: (value: string) => void;
  validator?: (value: string) => string | undefined;
  onSubmitted?: (value: string) => void;
  focusNode?: RefObject<HTMLInputElement | null>;
  /** Digits only (a numeric keyboard), as for the office passwords and codes. */
  numeric?: boolean;
  enterKeyHint?: 'done' | 'next';
  autoComplete?: string;
  name?: string;
}

export function PasswordField(props: PasswordFieldProps) {
  const l10n = useL10n();
  const [obscured, setObscured] = useState(true);
  const [focused, setFocused] = useState(false);
  return (
    <TextFormField
      label={props.label}
      type={obscured ? 'password' : 'text'}
      inputMode={props.numeric ? 'numeric' : undefined}
      enterKeyHint={props.enterKeyHint ?? 'done'}
      autoComplete={props.autoComplete ?? 'current-password'}
      name={props.name ?? 'password'}
      inputRef={props.focusNode}
      validator={props.validator}
      onChanged={props.onChanged}
      onSaved={props.onSaved}
      onSubmitted={props.onSubmitted}
      onFocusChange={setFocused}
      suffix={
        <button
          type="button"
          className="password-field__toggle tap-target"
          aria-label={l10n.t(obscured ? 'show_password' : 'hide_password')}
          aria-pressed={!obscured}
          style={{ color: focused ? '#242abe' : '#8a8a8f' }}
          // Keeps the focus in the field, so the colour follows the field's focus.
          onMouseDown={(event) => event.preventDefault()}
          onClick={() => setObscured((value) => !value)}
        >
          <IonIcon icon={obscured ? eyeOutline : eyeOffOutline} aria-hidden="true" />
        </button>
      }
    />
  );
}
