import {
  useId,
  useLayoutEffect,
  useRef,
  useState,
  type ChangeEvent,
  type CSSProperties,
  type HTMLAttributes,
  type ReactNode,
} from 'react';
import { applyFormatters, type TextInputFormatter } from '../utils/exchange-money-formatter';
import { useFormField } from './form-scope';
import { RequiredTextLabel } from './required-text-label';
import './input-field.css';

export interface InputFieldProps {
  /** the text (controlled); leave undefined to let the field hold it, starting at `initialValue` */
  value?: string;
  initialValue?: string;
  onChange?: (value: string) => void;
  label?: string;
  required?: boolean;
  hintText?: string;
  hintStyle?: CSSProperties;
  /** shown in a 40-45 unit box before the text */
  prefixIcon?: ReactNode;
  suffixIcon?: ReactNode;
  /** the keyboard kind, by name (sets `inputMode` and `type`) */
  keyboardType?: KeyboardType;
  /** the keyboard kind, as the browser names it */
  inputMode?: HTMLAttributes<HTMLInputElement>['inputMode'];
  type?: 'text' | 'email' | 'tel' | 'password' | 'search' | 'url' | 'date';
  /** answers the message to show under the field, or undefined when valid */
  validator?: (value: string) => string | undefined;
  /** show the validator's message now (otherwise after the form's `validate()`) */
  showError?: boolean;
  inputFormatters?: readonly TextInputFormatter[];
  /** more than 1 makes a text area of that many lines */
  maxLines?: number;
  obscureText?: boolean;
  enabled?: boolean;
  readOnly?: boolean;
  letterSpacing?: number;
  /** CSS padding of the text, e.g. "4px 15px" */
  contentPadding?: string;
  autoComplete?: string;
  /** overrides the label rule (none for "email" labels, else sentences) */
  autoCapitalize?: 'none' | 'sentences' | 'words' | 'characters';
  /** no suggestions, corrections or learning (the secret fields' keyboard) */
  secretKeyboard?: boolean;
  autoFocus?: boolean;
  name?: string;
  id?: string;
  onSubmitted?: (value: string) => void;
  onClick?: () => void;
  /** accessible name when the field has no visible label */
  ariaLabel?: string;
  testId?: string;
  className?: string;
}

export type KeyboardType = 'text' | 'number' | 'phone' | 'email' | 'visiblePassword' | 'multiline';

const KEYBOARDS: Record<
  KeyboardType,
  { inputMode: InputFieldProps['inputMode']; type?: InputFieldProps['type'] }
> = {
  text: { inputMode: 'text' },
  number: { inputMode: 'numeric' },
  phone: { inputMode: 'tel', type: 'tel' },
  email: { inputMode: 'email', type: 'email' },
  visiblePassword: { inputMode: 'text' },
  multiline: { inputMode: 'text' },
};

/** The standard text field with its optional label row and the message of its validator. */
export function InputField(props: InputFieldProps) {
  const {
    value,
    initialValue = '',
    onChange,
    label = '',
    required = false,
    hintText,
    hintStyle,
    prefixIcon,
    suffixIcon,
    keyboardType,
    ariaLabel,
    validator,
    showError,
    inputFormatters,
    maxLines = 1,
    obscureText = false,
    enabled = true,
    readOnly,
    letterSpacing,
    contentPadding,
    autoComplete,
    secretKeyboard = false,
    autoFocus,
    name,
    onSubmitted,
    onClick,
    testId,
    className,
  } = props;
  const keyboard = keyboardType ? KEYBOARDS[keyboardType] : undefined;
  const inputMode = props.inputMode ?? keyboard?.inputMode;
  const type = props.type ?? keyboard?.type ?? 'text';
  const autoId = useId();
  const id = props.id ?? autoId;
  const [held, setHeld] = useState(initialValue);
  const text = value ?? held;
  const caret = useRef<number | null>(null);
  const element = useRef<HTMLInputElement & HTMLTextAreaElement>(null);
  const { showErrors } = useFormField(
    validator ? () => validator(element.current?.value ?? text) : undefined,
  );
  const message = (showError || showErrors) && validator ? validator(text) : undefined;

  useLayoutEffect(() => {
    const el = element.current;
    // Inputs of type "email" (and a few others) have no selection: setting one throws.
    if (el && caret.current !== null && document.activeElement === el && el.selectionStart !== null) {
      el.setSelectionRange(caret.current, caret.current);
    }
    caret.current = null;
  });

  const change = (e: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) => {
    const next = applyFormatters(
      inputFormatters,
      { text, selection: text.length },
      { text: e.target.value, selection: e.target.selectionStart ?? e.target.value.length },
    );
    caret.current = next.selection;
    if (value === undefined) setHeld(next.text);
    onChange?.(next.text);
  };

  const capitalise = props.autoCapitalize ?? (label.toLowerCase().includes('email') ? 'none' : 'sentences');
  const inputStyle: CSSProperties = {
    letterSpacing,
    padding: contentPadding,
    ...(hintStyle
      ? ({ '--zr-hint-color': hintStyle.color, '--zr-hint-size': hintStyle.fontSize } as CSSProperties)
      : {}),
  };
  const common = {
    id,
    name,
    ref: element,
    className: 'zr-field__input',
    value: text,
    placeholder: hintText,
    disabled: !enabled,
    readOnly: readOnly ?? (onClick !== undefined ? true : undefined),
    autoCapitalize: capitalise,
    autoComplete: autoComplete ?? (obscureText ? 'off' : undefined),
    autoFocus,
    spellCheck: obscureText || secretKeyboard ? false : undefined,
    autoCorrect: secretKeyboard ? 'off' : undefined,
    'aria-invalid': message ? true : undefined,
    'aria-describedby': message ? `${id}-error` : undefined,
    'aria-required': required || undefined,
    'aria-label': ariaLabel ?? (label.trim() === '' ? hintText : undefined),
    'data-testid': testId,
    style: inputStyle,
    onChange: change,
    onClick,
  };
  return (
    <div className={['zr-field', className].filter(Boolean).join(' ')} data-disabled={!enabled || undefined}>
      {label !== '' ? <RequiredTextLabel label={label} required={required} htmlFor={id} /> : null}
      <div className="zr-field__box" data-error={message ? true : undefined}>
        {prefixIcon ? <span className="zr-field__prefix">{prefixIcon}</span> : null}
        {maxLines > 1 ? (
          <textarea {...common} rows={maxLines} />
        ) : (
          <input
            {...common}
            type={obscureText ? 'password' : type}
            inputMode={inputMode}
            enterKeyHint={onSubmitted ? 'done' : undefined}
            onKeyDown={
              onSubmitted
                ? (e) => {
                    if (e.key === 'Enter') onSubmitted(text);
                  }
                : undefined
            }
          />
        )}
        {suffixIcon ? <span className="zr-field__suffix">{suffixIcon}</span> : null}
      </div>
      {message ? (
        <span className="zr-field__error" id={`${id}-error`} role="alert">
          {message}
        </span>
      ) : null}
    </div>
  );
}
