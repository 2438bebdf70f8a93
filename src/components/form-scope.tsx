import { createContext, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';

type Check = () => string | undefined;

/** A form's handle: validate every field inside it at once, as on submit. */
export interface FormKey {
  /** Shows every field's message and answers true when all fields are valid. */
  validate(): boolean;
  /** Hides the messages again. */
  reset(): void;
  /** Internal: fields register their check. */
  register(check: Check): () => void;
  readonly submitted: boolean;
}

const FormContext = createContext<FormKey | null>(null);

/** A form key for one screen; errors show after the first `validate()`. */
export function useFormKey(): FormKey {
  const checks = useRef(new Set<Check>());
  const [submitted, setSubmitted] = useState(false);
  return useMemo<FormKey>(
    () => ({
      submitted,
      validate() {
        setSubmitted(true);
        let ok = true;
        for (const check of checks.current) if (check() !== undefined) ok = false;
        return ok;
      },
      reset() {
        setSubmitted(false);
      },
      register(check) {
        checks.current.add(check);
        return () => checks.current.delete(check);
      },
    }),
    [submitted],
  );
}

/** Groups the fields that `form.validate()` checks. */
export function FormScope({ form, children }: { form: FormKey; children: ReactNode }) {
  return <FormContext.Provider value={form}>{children}</FormContext.Provider>;
}

/**
 * A form of the fields `form.validate()` checks: submitting it (Enter, the
 * keyboard's "Go") calls `onSubmit`, as the screen's own button does.
 */
export function SubmitForm({
  form,
  className,
  onSubmit,
  children,
}: {
  form: FormKey;
  className?: string;
  onSubmit: () => void;
  children: ReactNode;
}) {
  return (
    <FormScope form={form}>
      <form
        className={className}
        noValidate
        onSubmit={(e) => {
          e.preventDefault();
          onSubmit();
        }}
      >
        {children}
        <button type="submit" hidden />
      </form>
    </FormScope>
  );
}

/** A field's link to its form: registers its check and tells whether to show its message. */
export function useFormField(check: Check | undefined): { showErrors: boolean } {
  const form = useContext(FormContext);
  const latest = useRef(check);
  useEffect(() => {
    latest.current = check;
  });
  useEffect(() => {
    if (!form) return;
    return form.register(() => latest.current?.());
  }, [form]);
  return { showErrors: form?.submitted ?? false };
}
