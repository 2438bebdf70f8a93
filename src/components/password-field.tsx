/*
 * Draws a secret entry by configuring the general text field, with the kind choosing the keyboard,
 * placeholder, spacing, length cap and autofill hint. Text and visibility both belong to the
 * parent: an edit leaves through `onChange`, a press of the eye through `onObscureChange`, and the
 * display follows when new props come back. The rule is a plain function, so it can be called
 * without rendering anything.
 */
import Eye from '@untitled-ui/icons-react/build/esm/Eye';
import EyeOff from '@untitled-ui/icons-react/build/esm/EyeOff';
import { AppColors } from '../utils/colors';
import { lengthLimitingFormatter } from '../utils/exchange-money-formatter';
import { InputField } from './input-field';
import { SvgAsset } from './svg-asset';

export type PasswordKind = 'pin' | 'password';

/** The rule of the secret fields; undefined when valid. */
export function passwordFieldValidator(
  kind: PasswordKind,
  value: string | undefined | null,
): string | undefined {
  const text = value ?? '';
  // Trimming applies to this check alone, and it has to come first: four spaces would satisfy the
  // PIN length below, where spaces count as characters.
  if (text.trim() === '') return 'field cannot be empty';
  if (kind === 'password' && text.length < 7) return 'field must be greater than 8 characters';
  if (kind === 'pin' && text.length < 4) return 'field must be 4 characters';
  return undefined;
}

/**
 * Built once, so each render passes the same array. A PIN edited to "123456" becomes "1234" before
 * `onChange` is called.
 */
const pinLimit = [lengthLimitingFormatter(4)];

export interface PasswordFieldProps {
  kind: PasswordKind;
  value: string;
  onChange: (value: string) => void;
  /** whether the text is hidden; the screen owns it */
  obscure: boolean;
  /**
   * Receives the wanted new state, not the current one; the eye does nothing visible until the
   * parent passes it back as `obscure`.
   */
  onObscureChange: (obscure: boolean) => void;
  label?: string;
  required?: boolean;
  /**
   * Shows the rule's message straight away; otherwise it waits for the surrounding form's
   * `validate()`.
   */
  showError?: boolean;
  autoFocus?: boolean;
  testId?: string;
}

/** A PIN or password field: lock icon, eye toggle, and the secret-field rule. */
export function PasswordField({
  kind,
  value,
  onChange,
  obscure,
  onObscureChange,
  label = '',
  required,
  showError,
  autoFocus,
  testId,
}: PasswordFieldProps) {
  const pin = kind === 'pin';
  // The icon pictures the present state (crossed eye while hidden), whereas the button's label
  // names the action a press performs.
  const Toggle = obscure ? EyeOff : Eye;
  return (
    <InputField
      value={value}
      onChange={onChange}
      label={label}
      required={required}
      hintText={pin ? '● ● ● ● ' : '● ● ● ● ● ● ●'}
      inputMode={pin ? 'numeric' : 'text'}
      inputFormatters={pin ? pinLimit : undefined}
      letterSpacing={pin ? 3 : undefined}
      obscureText={obscure}
      autoComplete={pin ? 'off' : 'current-password'}
      autoCapitalize="none"
      secretKeyboard
      autoFocus={autoFocus}
      validator={(v) => passwordFieldValidator(kind, v)}
      showError={showError}
      testId={testId}
      prefixIcon={<SvgAsset name="assets/svg/lock-03.svg" size={20} color={AppColors.slate} />}
      suffixIcon={
        <button
          type="button"
          className="zr-eye-button"
          aria-label={obscure ? 'Show' : 'Hide'}
          aria-pressed={!obscure}
          onClick={() => onObscureChange(!obscure)}
          style={{
            display: 'inline-flex',
            // 44×44 to tap, laid out as the 38×38 it draws.
            padding: 13,
            margin: -3,
            border: 'none',
            background: 'transparent',
            cursor: 'pointer',
          }}
        >
          <Toggle width={18} height={18} color={AppColors.slate} aria-hidden="true" />
        </button>
      }
    />
  );
}
