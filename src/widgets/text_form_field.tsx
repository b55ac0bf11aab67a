// The app's text field: a floating label, an underline that turns brand blue on focus, an
// optional prefix and suffix, and the message of the last validation under it.
import { useId, useState, type ReactNode, type RefObject } from 'react';
import { useFormField } from './form';

export interface TextFormFieldProps {
  label: string;
  initialValue?: string;
  inputRef?: RefObject<HTMLInputElement | null>;
  type?: 'text' | 'password' | 'tel' | 'email';
  inputMode?: 'numeric' | 'tel' | 'text' | 'email';
  enterKeyHint?: 'done' | 'next';
  autoComplete?: string;
  name?: string;
  validator?: (value: string) => string | undefined;
  onChanged?: (value: string) => void;
  onSaved?: (value: string) => void;
  /** The keyboard's action key (done or next). */
  onSubmitted?: (value: string) => void;
  onFocusChange?: (focused: boolean) => void;
  prefix?: ReactNode;
  suffix?: ReactNode;
}

/**
 * The field owns its text: initialValue is read on mount only, and the parent learns of later
 * edits through the callbacks, not by passing a value down.
 */
export function TextFormField(props: TextFormFieldProps) {
  const { label, inputRef, prefix, suffix } = props;
  const [value, setValue] = useState(props.initialValue ?? '');
  const [focused, setFocused] = useState(false);
  const id = useId();
  // Both closures are rebuilt on each render, so validating and saving work on the value of the
  // latest render. A field without a validator or saver hands over undefined instead of a
  // function.
  const error = useFormField(
    props.validator && (() => props.validator?.(value)),
    props.onSaved && (() => props.onSaved?.(value)),
  );
  // The label moves up as soon as something would share its line. A prefix counts even while the
  // text is empty, as with the dial code in TelInput; only undefined means no prefix, so null
  // would float the label too.
  const floating = focused || value !== '' || prefix !== undefined;
  const classes = [
    'text-field',
    focused ? 'text-field--focused' : '',
    floating ? 'text-field--floating' : '',
    error ? 'text-field--invalid' : '',
  ];
  return (
    <div className={classes.join(' ').trim()}>
      <div className="text-field__box">
        <label className="text-field__label" htmlFor={id}>
          {label}
        </label>
        <div className="text-field__row">
          {prefix}
          <input
            id={id}
            ref={inputRef}
            className="text-field__input"
            name={props.name}
            type={props.type ?? 'text'}
            inputMode={props.inputMode}
            enterKeyHint={props.enterKeyHint}
            autoComplete={props.autoComplete ?? 'off'}
            value={value}
            aria-invalid={error ? true : undefined}
            onChange={(event) => {
              setValue(event.target.value);
              // Passes the event's text, because value still holds the text from before this edit
              // until the next render.
              props.onChanged?.(event.target.value);
            }}
            onFocus={() => {
              setFocused(true);
              props.onFocusChange?.(true);
            }}
            onBlur={() => {
              setFocused(false);
              props.onFocusChange?.(false);
            }}
            onKeyDown={(event) => {
              if (event.key !== 'Enter') return;
              // Stops the browser from submitting an enclosing form on Enter, which would reload
              // the page; what happens next is left to onSubmitted.
              event.preventDefault();
              props.onSubmitted?.(value);
            }}
          />
          {suffix}
        </div>
      </div>
      {error && (
        <div className="text-field__error" role="alert">
          {error}
        </div>
      )}
    </div>
  );
}
