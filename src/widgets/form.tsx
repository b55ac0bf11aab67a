// A form that validates and saves its fields together: validate() shows each failing field's
// message under it, save() hands every field's text to its save callback.
import {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
} from 'react';

interface FieldHandle {
  validate(): boolean;
  save(): void;
}

export class FormState {
  private readonly fields = new Set<FieldHandle>();

  register(field: FieldHandle): () => void {
    this.fields.add(field);
    return () => {
      this.fields.delete(field);
    };
  }

  /** True when every field passes; each failing field shows its message. */
  validate(): boolean {
    let valid = true;
    for (const field of this.fields) valid = field.validate() && valid;
    return valid;
  }

  save(): void {
    for (const field of this.fields) field.save();
  }
}

export function useFormState(): FormState {
  const [form] = useState(() => new FormState());
  return form;
}

const FormContext = createContext<FormState | null>(null);

export function Form({
  form,
  className,
  children,
}: {
  form: FormState;
  className?: string;
  children: ReactNode;
}) {
  return (
    <FormContext.Provider value={form}>
      <form className={className} noValidate onSubmit={(event) => event.preventDefault()}>
        {children}
      </form>
    </FormContext.Provider>
  );
}

/** Joins a field to the enclosing form; yields the message of its last validation. */
export function useFormField(
  validator: (() => string | undefined) | undefined,
  onSaved: (() => void) | undefined,
): string | undefined {
  const form = useContext(FormContext);
  const [error, setError] = useState<string>();
  const latest = useRef({ validator, onSaved });
  useLayoutEffect(() => {
    latest.current = { validator, onSaved };
  });
  useEffect(
    () =>
      form?.register({
        validate: () => {
          const message = latest.current.validator?.();
          setError(message);
          return message === undefined;
        },
        save: () => latest.current.onSaved?.(),
      }),
    [form],
  );
  return error;
}
