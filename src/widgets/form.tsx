// Groups form fields so a screen can validate them together: `formKey.validate()` runs every field's
// validator, shows each message under its field and tells whether all passed.
import React, { createContext, useContext, useEffect } from 'react';

export interface FormFieldHandle {
  /** Runs the validator and shows its message; true when there is none. */
  validate(): boolean;
  reset(): void;
  /** Puts the caret in the field; fields that take no typing leave it out. */
  focus?(): void;
}

export class FormKey {
  /** In the order the fields appear, which is the order the keyboard's next key walks. */
  private readonly fields = new Set<FormFieldHandle>();
  /** The screen's own action for the last field's keyboard key. */
  onSubmit: (() => void) | null = null;

  /**
   * The keyboard's action key in `field`: "next" moves to the following field that takes typing;
   * on the last such field the key runs the form's action. Returns whether the caret moved on.
   */
  fieldSubmitted(field: FormFieldHandle, action: string | undefined): boolean {
    const typing = [...this.fields].filter((f) => f.focus);
    const i = typing.indexOf(field);
    if (i < 0) return false;
    if (i < typing.length - 1) {
      if (action !== 'next') return false;
      typing[i + 1].focus!();
      return true;
    }
    this.onSubmit?.();
    return false;
  }

  register(field: FormFieldHandle): () => void {
    this.fields.add(field);
    return () => this.fields.delete(field);
  }

  /** Validates every field (not stopping at the first failure) and reports whether all are valid. */
  validate(): boolean {
    let valid = true;
    for (const f of this.fields) if (!f.validate()) valid = false;
    return valid;
  }

  reset(): void {
    for (const f of this.fields) f.reset();
  }
}

const FormContext = createContext<FormKey | null>(null);

export function Form({
  formKey,
  onSubmit,
  children,
}: {
  formKey: FormKey;
  /** Run by the keyboard's action key in the last field. */
  onSubmit?: () => void;
  children?: React.ReactNode;
}) {
  useEffect(() => {
    formKey.onSubmit = onSubmit ?? null;
  }, [formKey, onSubmit]);
  return <FormContext.Provider value={formKey}>{children}</FormContext.Provider>;
}

/** The form the field sits in, if any. */
export function useForm(): FormKey | null {
  return useContext(FormContext);
}

/** Registers a field with the enclosing form while it is shown. */
export function useFormField(handle: FormFieldHandle): void {
  const form = useContext(FormContext);
  useEffect(() => (form ? form.register(handle) : undefined), [form, handle]);
}
