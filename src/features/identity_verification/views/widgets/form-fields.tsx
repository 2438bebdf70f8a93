import { useId } from 'react';
import { RequiredTextLabel } from '../../../../components/required-text-label';
import { SvgAsset } from '../../../../components/svg-asset';
import { useFormField } from '../../../../components/form-scope';
import { Helpers } from '../../../../utils/helpers';
import '../../../../components/input-field.css';
import '../verification-screens.css';

type Validator = (value: string) => string | undefined;

function useCheck(value: string, validator: Validator) {
  const { showErrors } = useFormField(() => validator(value));
  return showErrors ? validator(value) : undefined;
}

/** A drop-down of the phone's own kind: nothing chosen at first, the hint in its place. */
export function SelectField({
  label,
  hint,
  options,
  value,
  onChange,
  validator,
  testId,
}: {
  label: string;
  hint: string;
  options: readonly string[];
  value: string;
  onChange: (value: string) => void;
  validator: Validator;
  testId?: string;
}) {
  const id = useId();
  const message = useCheck(value, validator);
  return (
    <div className="zr-field">
      <RequiredTextLabel label={label} required htmlFor={id} />
      <div className="zr-field__box" data-error={message ? true : undefined}>
        <select
          id={id}
          className="zr-field__input zr-select-field__input"
          value={value}
          data-empty={value === '' || undefined}
          aria-invalid={message ? true : undefined}
          data-testid={testId}
          onChange={(e) => onChange(e.target.value)}
        >
          <option value="" disabled>
            {hint}
          </option>
          {options.map((o) => (
            <option key={o} value={o}>
              {o}
            </option>
          ))}
        </select>
        <span className="zr-field__suffix">
          <SvgAsset name="assets/svg/chevron-down.svg" size={20} />
        </span>
      </div>
      <FieldError message={message} />
    </div>
  );
}

/**
 * A date that is picked, not typed: the text shows the value ("yyyy-MM-dd")
 * or the hint, and the phone's own date picker lies transparently over it.
 * `onPick` gets each picked day and decides whether the field takes it.
 */
export function DateField({
  label,
  hint,
  value,
  min,
  max,
  onPick,
  validator,
  required = false,
  testId,
}: {
  label: string;
  hint: string;
  value: string;
  min: string;
  max: string;
  onPick: (day: string) => void;
  validator: Validator;
  required?: boolean;
  testId?: string;
}) {
  const id = useId();
  const message = useCheck(value, validator);
  const open = (input: HTMLInputElement) => {
    Helpers.closeKeyboard();
    try {
      input.showPicker();
    } catch {
      // Browsers without showPicker open the picker on the tap itself.
    }
  };
  return (
    <div className="zr-field">
      <RequiredTextLabel label={label} required={required} htmlFor={id} />
      <div className="zr-field__box zr-date-field__box" data-error={message ? true : undefined}>
        <span
          className="zr-field__input zr-date-field__text"
          data-empty={value === '' || undefined}
          style={{ display: 'flex', alignItems: 'center' }}
        >
          {value === '' ? hint : value}
        </span>
        <span className="zr-field__suffix">
          <SvgAsset name="assets/svg/calendar.svg" size={20} />
        </span>
        <input
          id={id}
          type="date"
          className="zr-date-field__picker"
          value={value}
          min={min}
          max={max}
          aria-label={label}
          aria-invalid={message ? true : undefined}
          data-testid={testId}
          onClick={(e) => open(e.currentTarget)}
          onChange={(e) => {
            if (e.target.value !== '') onPick(e.target.value);
          }}
        />
      </div>
      <FieldError message={message} />
    </div>
  );
}

/** A field's check message under its box, announced when it appears. */
function FieldError({ message }: { message: string | undefined }) {
  return message ? (
    <span className="zr-field__error" role="alert">
      {message}
    </span>
  ) : null;
}
