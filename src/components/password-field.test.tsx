// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { passwordFieldValidator, PasswordField, type PasswordKind } from './password-field';

// Clears the page between tests, since each of them looks up the same "PIN" label and expects a
// single match.
afterEach(cleanup);

describe('passwordFieldValidator', () => {
  // The rows sit on both sides of each length limit. Four spaces are long enough for a PIN yet
  // must count as empty, which pins down that the blank check comes first. `as const` keeps the
  // kinds as literals, so they fit `PasswordKind`.
  it.each([
    ['pin', '', 'field cannot be empty'],
    ['pin', '    ', 'field cannot be empty'],
    ['pin', '123', 'field must be 4 characters'],
    ['pin', '1234', undefined],
    ['password', '', 'field cannot be empty'],
    ['password', '123456', 'field must be greater than 8 characters'],
    ['password', '1234567', undefined],
    ['password', 'a longer passphrase', undefined],
  ] as const)('%s %j', (kind, value, expected) => {
    expect(passwordFieldValidator(kind, value)).toBe(expected);
  });
});

/**
 * Plays the part of the screen: it owns the text and the hidden flag, because the field keeps
 * neither. `showError` brings the message up at once, with no form around the field to validate.
 */
function Harness({ kind, initial = '' }: { kind: PasswordKind; initial?: string }) {
  const [value, setValue] = useState(initial);
  const [obscure, setObscure] = useState(true);
  return (
    <PasswordField
      kind={kind}
      value={value}
      onChange={setValue}
      obscure={obscure}
      onObscureChange={setObscure}
      label="PIN"
      showError
    />
  );
}

describe('PasswordField', () => {
  it('keeps a PIN to 4 characters and shows its message under the field', () => {
    render(<Harness kind="pin" />);
    const input = screen.getByLabelText('PIN') as HTMLInputElement;
    fireEvent.change(input, { target: { value: '123' } });
    expect(screen.getByRole('alert').textContent).toBe('field must be 4 characters');
    // Six digits arrive in one change and are cut to "1234" before they reach the state. That is a
    // full PIN, so the alert raised by "123" has to go.
    fireEvent.change(input, { target: { value: '123456' } });
    expect(input.value).toBe('1234');
    expect(screen.queryByRole('alert')).toBeNull();
    expect(input.inputMode).toBe('numeric');
    expect(input.placeholder).toBe('● ● ● ● ');
  });

  it('flips the hidden text with the eye button', () => {
    render(<Harness kind="password" initial="secret1" />);
    const input = screen.getByLabelText('PIN') as HTMLInputElement;
    expect(input.type).toBe('password');
    // The button is named after what a press will do, so it is found as "Show" while the text is
    // hidden and as "Hide" afterwards.
    fireEvent.click(screen.getByRole('button', { name: 'Show' }));
    expect(input.type).toBe('text');
    // Shown, it still takes the text as typed: no capitals or corrections added.
    expect([
      input.getAttribute('autocapitalize'),
      input.getAttribute('autocorrect'),
      input.getAttribute('spellcheck'),
    ]).toEqual(['none', 'off', 'false']);
    fireEvent.click(screen.getByRole('button', { name: 'Hide' }));
    expect(input.type).toBe('password');
  });
});
