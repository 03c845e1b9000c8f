import React, { createContext, useContext, useEffect, useState } from 'react';

/** A field of a form: shows its validator's message when the form is validated. */
export interface FormFieldHandle {
  /** Runs the validator, shows its message; true when there is none. */
  validate(): boolean;
  /** Removes the message shown. */
  reset(): void;
}

/** Validates the fields inside its `Form` on demand (no validation while typing). */
export class FormController {
  private readonly _fields = new Set<FormFieldHandle>();

  /** Validates every field, so each failing one shows its message; true when all pass. */
  validate(): boolean {
    let valid = true;
    this._fields.forEach((f) => {
      if (!f.validate()) valid = false;
    });
    return valid;
  }

  reset(): void {
    this._fields.forEach((f) => f.reset());
  }

  register(field: FormFieldHandle): () => void {
    this._fields.add(field);
    return () => this._fields.delete(field);
  }
}

/** One form controller for the life of the calling component. */
export function useFormController(): FormController {
  const [controller] = useState(() => new FormController());
  return controller;
}

const FormContext = createContext<FormController | null>(null);

/** Groups fields under a controller that the screen validates, e.g. before sending. */
export function Form({
  controller,
  children,
}: {
  controller: FormController;
  children: React.ReactNode;
}) {
  return <FormContext.Provider value={controller}>{children}</FormContext.Provider>;
}

/** Registers a field with the enclosing form, if any, for as long as it is shown. */
export function useFormField(field: FormFieldHandle): void {
  const form = useContext(FormContext);
  useEffect(() => (form ? form.register(field) : undefined), [form, field]);
}
