import { createContext, useContext, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { GlobalKey } from '../navigation/global_key';

/** A form field as its form sees it. */
export interface FormFieldHandle {
  /** Runs the field's check and shows its message; true when there is none. */
  validate(): boolean;
  /** Takes the message away. */
  reset(): void;
}

/** The fields of one `AppForm`; reached through its key. */
class FormState {
  private readonly fields = new Set<FormFieldHandle>();

  register(field: FormFieldHandle): () => void {
    this.fields.add(field);
    return () => {
      this.fields.delete(field);
    };
  }

  /** Checks every field (each shows its own message) and answers whether all passed. */
  validate(): boolean {
    let valid = true;
    for (const field of this.fields) valid = field.validate() && valid;
    return valid;
  }

  reset(): void {
    for (const field of this.fields) field.reset();
  }
}

export type FormKey = GlobalKey<FormState>;

/** A key made once for the view that holds the form. */
export function useFormKey(): FormKey {
  const [key] = useState(() => new GlobalKey<FormState>('AppForm'));
  return key;
}

const FormContext = createContext<FormState | null>(null);

/**
 * Groups form fields: their checks run only when `formKey.currentState.validate()` is
 * called, and a message stays until the next check.
 */
export function AppForm({ formKey, children }: { formKey: FormKey; children: ReactNode }) {
  const [state] = useState(() => new FormState());
  useEffect(() => {
    formKey.attach(state);
    return () => {
      formKey.detach(state);
    };
  }, [formKey, state]);
  return (
    <FormContext value={state}>
      <form
        noValidate
        onSubmit={(event) => {
          event.preventDefault();
        }}
      >
        {children}
      </form>
    </FormContext>
  );
}

/**
 * Joins the enclosing `AppForm`, if any: `check` gives the field's message or null.
 * Returns the message on show.
 */
export function useFormFieldValidation(check: () => string | null): string | null {
  const form = useContext(FormContext);
  const [message, setMessage] = useState<string | null>(null);
  const latestCheck = useRef(check);
  useLayoutEffect(() => {
    latestCheck.current = check;
  });
  useEffect(() => {
    if (form === null) return;
    return form.register({
      validate() {
        const next = latestCheck.current();
        setMessage(next);
        return next === null;
      },
      reset() {
        setMessage(null);
      },
    });
  }, [form]);
  return message;
}
