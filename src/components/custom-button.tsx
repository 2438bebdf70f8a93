/*
 * Draws the button from its props alone, deriving one `inactive` flag and a set of inline styles.
 * `disabled` and `loading` both block presses but differ in look: `disabled` takes over the
 * background, while `loading` puts a progress bar in place of the label and icon. The bar keeps
 * the label as its accessible name.
 */
import type { CSSProperties, ReactNode } from 'react';
import { AppColors } from '../utils/colors';
import './custom-button.css';

export interface CustomButtonProps {
  label: string;
  onPressed?: () => void;
  loading?: boolean;
  disabled?: boolean;
  /** background; blue by default */
  backgroundColor?: string;
  /** background while disabled; grey by default */
  disabledColor?: string;
  textColor?: string;
  /** CSS border, e.g. "1px solid #C8D2DF" */
  borderSide?: string;
  fontSize?: number;
  radius?: number;
  height?: number;
  icon?: ReactNode;
  /**
   * With "submit" the surrounding form handles the press, so `onPressed` may be left out; the
   * default "button" keeps a press from submitting a form.
   */
  type?: 'button' | 'submit';
  className?: string;
  testId?: string;
}

/** The standard full-width button; inactive while loading or disabled. */
export function CustomButton({
  label,
  onPressed,
  loading = false,
  disabled = false,
  backgroundColor: color = AppColors.blue,
  disabledColor = AppColors.grey,
  textColor = AppColors.white,
  borderSide,
  fontSize = 16,
  radius = 8,
  height = 48,
  icon,
  type = 'button',
  className,
  testId,
}: CustomButtonProps) {
  // Also drives the native `disabled` attribute, which keeps a "submit" button from sending its
  // form again while loading.
  const inactive = loading || disabled;
  // `disabled` is tested before `loading`, so a button that is both takes `disabledColor`; loading
  // alone thins the colour to 70%. The cast is needed because `CSSProperties` has no keys for the
  // `--zr-` properties.
  const style = {
    '--zr-button-bg': disabled
      ? disabledColor
      : loading
        ? `color-mix(in srgb, ${color} 70%, transparent)`
        : color,
    '--zr-button-bar': color,
    color: textColor,
    border: borderSide ?? 'none',
    fontSize,
    borderRadius: radius,
    height,
  } as CSSProperties;
  return (
    <button
      type={type}
      className={['zr-button', className].filter(Boolean).join(' ')}
      style={style}
      disabled={inactive}
      aria-disabled={inactive}
      aria-busy={loading}
      data-loading={loading || undefined}
      data-brand-fill={(!disabled && color.toLowerCase() === AppColors.blue.toLowerCase()) || undefined}
      data-testid={testId}
      onClick={inactive ? undefined : onPressed}
    >
      {loading ? (
        <span className="zr-button__progress" role="progressbar" aria-label={label}>
          <span className="zr-button__progress-bar" />
        </span>
      ) : (
        <span className="zr-button__content">
          <span className="zr-button__label">{label}</span>
          {icon ? <span className="zr-button__icon">{icon}</span> : null}
        </span>
      )}
    </button>
  );
}
