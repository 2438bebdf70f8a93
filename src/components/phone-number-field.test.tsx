// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { FormScope, useFormKey, type FormKey } from './form-scope';
import { PhoneNumberField } from './phone-number-field';

// Removes the rendered form after each test, so that a lookup by role or test id meets one field
// and not those of earlier rows.
afterEach(cleanup);

/** The field in a form, as the sign-in screens hold it; answers the form's handle and the typed text. */
function renderPhone(): { form: () => FormKey; typed: () => string } {
  // Both variables are reassigned on every render of `Phone`. They are handed out through getters
  // because a plain value would stay at what the first render set, an empty text for `typed`.
  let form: FormKey | undefined;
  let typed = '';
  function Phone() {
    const key = useFormKey();
    form = key;
    const [number, setNumber] = useState('');
    typed = number;
    return (
      <FormScope form={key}>
        <PhoneNumberField value={number} onChange={setNumber} />
      </FormScope>
    );
  }
  render(<Phone />);
  return { form: () => form!, typed: () => typed };
}

describe('PhoneNumberField', () => {
  it('shows the fixed "+234" as the country code and asks for the number on the phone keyboard', () => {
    renderPhone();
    const prefix = screen.getByRole('textbox', { name: 'Country code' }) as HTMLInputElement;
    expect(prefix.value).toBe('+234');
    // The code is a real textbox that can be found by its role but takes no input, leaving the
    // number as the one editable field.
    expect(prefix.disabled).toBe(true);
    expect(prefix.dataset.testid).toBe('phone-prefix');
    const number = screen.getByRole('textbox', { name: 'Enter your phone number' }) as HTMLInputElement;
    expect(number.dataset.testid).toBe('phone-number');
    expect(number.placeholder).toBe('800 000 0000');
    expect([number.type, number.inputMode]).toEqual(['tel', 'tel']);
    // The accessible name alone could come from an invisible attribute, so this checks that the
    // label's text is rendered as well.
    expect(screen.getByText('Enter your phone number')).toBeTruthy();
  });

  it.each([
    ['nothing', '', 'Phone number is required'],
    ['only spaces', '   ', 'Phone number is required'],
    ['nine digits', '801000000', 'Phone number must be atleast 10 characters'],
    ['ten digits', '8010000002', undefined],
    ['a leading 0 and spaces, kept as typed', ' 0801 000 0002', undefined],
  ])('with %s the form answers %j', (_, text, message) => {
    const { form, typed } = renderPhone();
    const number = screen.getByTestId('phone-number');
    fireEvent.change(number, { target: { value: text } });
    // The text must reach the handler unaltered: " 0801 000 0002" keeps its leading space, its 0
    // and its gaps, and still has to pass the validation below.
    expect(typed()).toBe(text);
    let valid = false;
    act(() => {
      valid = form().validate();
    });
    expect(valid).toBe(message === undefined);
    // One comparison covers both outcomes: with no alert on the page the optional chain gives
    // undefined, which is what the valid rows expect.
    expect(screen.queryByRole('alert')?.textContent).toBe(message);
  });
});
