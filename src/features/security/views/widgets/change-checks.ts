import { passwordFieldValidator, type PasswordKind } from '../../../../components/password-field';

/** What the change form decides before anything is sent. */
export type ChangeCheck = { kind: 'invalid' } | { kind: 'toast'; message: string } | { kind: 'send' };

/**
 * The change form's checks in order: each field's rule, then current equal
 * to new, then a confirmation that differs.
 */
export function checkChange(kind: string, current: string, next: string, confirm: string): ChangeCheck {
  const fieldKind: PasswordKind = kind === 'password' ? 'password' : 'pin';
  if ([current, next, confirm].some((v) => passwordFieldValidator(fieldKind, v) !== undefined)) {
    return { kind: 'invalid' };
  }
  if (current === next)
    return { kind: 'toast', message: `Current ${kind} cannot be the same with new ${kind}` };
  if (confirm !== next) return { kind: 'toast', message: `New ${kind} does not match` };
  return { kind: 'send' };
}
