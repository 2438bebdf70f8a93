/*
 * Draws a controlled e-mail input: the parent owns the value and receives edits through onChange,
 * while the shared validateEmail supplies the rule.
 */
import { InputField } from '../../../../components/input-field';
import { SvgAsset } from '../../../../components/svg-asset';
import { validateEmail } from '../../../../utils/extensions';

/**
 * Used here only inside the hint, never as a value of the field.
 */
export const SAMPLE_EMAIL = 'johndoe@example.com';

/** The "Email address" field with its mail icon and the e-mail rule. */
export function EmailField({ value, onChange }: { value: string; onChange: (value: string) => void }) {
  return (
    <InputField
      label="Email address"
      value={value}
      onChange={onChange}
      hintText={`e.g ${SAMPLE_EMAIL}`}
      type="email"
      inputMode="email"
      autoComplete="email"
      prefixIcon={<SvgAsset name="assets/svg/mail-01.svg" size={20} />}
      validator={validateEmail}
      testId="email-address"
    />
  );
}
