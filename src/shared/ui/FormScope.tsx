/**
 * Form validation that runs only when the form asks for it, never while the user edits: fields
 * register a rule with the nearest `FormScope`; `form.validate()` runs every rule, shows each
 * field's message under it and answers whether all passed. A message stays until the next
 * validation.
 *
 *   const form = useFormHandle();
 *   <FormScope form={form}> ...fields... </FormScope>
 *   if (form.validate()) save();
 */
import { createContext, useContext, useEffect, useRef, useState, type ReactNode } from 'react';

type Rule = () => string | null;

interface RegisteredField {
  readonly rule: () => Rule | null;
  readonly show: (message: string | null) => void;
}

export interface FormHandle {
  /** Runs every registered rule; true when none answered a message. */
  validate(): boolean;
}

class FormRegistry implements FormHandle {
  private readonly fields = new Set<RegisteredField>();

  register(field: RegisteredField): () => void {
    this.fields.add(field);
    return () => this.fields.delete(field);
  }

  validate(): boolean {
    let valid = true;
    for (const field of this.fields) {
      const message = field.rule()?.() ?? null;
      field.show(message);
      if (message !== null) valid = false;
    }
    return valid;
  }
}

const FormContext = createContext<FormRegistry | null>(null);

/** A form's handle, kept for the life of the component that creates it. */
export function useFormHandle(): FormHandle {
  const ref = useRef<FormRegistry | null>(null);
  ref.current ??= new FormRegistry();
  return ref.current;
}

export function FormScope({ form, children }: { readonly form: FormHandle; readonly children: ReactNode }): React.JSX.Element {
  // Only handles made by useFormHandle carry a registry; any other lets its fields go unchecked.
  const registry = form instanceof FormRegistry ? form : null;
  return <FormContext.Provider value={registry}>{children}</FormContext.Provider>;
}

/**
 * Registers `rule` (or no rule) with the enclosing form and returns the message of the last
 * validation, null before the first one or when it passed. Outside a form it is always null.
 */
export function useFieldValidation(rule: Rule | null): string | null {
  const registry = useContext(FormContext);
  const [message, setMessage] = useState<string | null>(null);
  const ruleRef = useRef(rule);
  useEffect(() => {
    ruleRef.current = rule;
  });
  useEffect(() => {
    if (!registry) return undefined;
    return registry.register({ rule: () => ruleRef.current, show: setMessage });
  }, [registry]);
  return message;
}
