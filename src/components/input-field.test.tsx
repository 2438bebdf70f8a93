// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { validateEmail } from '../utils/extensions';
import { ExchangeMoneyTextInputFormatter } from '../utils/exchange-money-formatter';
import { FormScope, useFormKey, type FormKey } from './form-scope';
import { InputField } from './input-field';

afterEach(cleanup);

describe('InputField', () => {
  // The rule looks for "email" anywhere in the lower-cased label, so "Your EMAIL" turns capitals
  // off while "First name" falls back to sentences.
  it.each([
    ['Email address', 'none'],
    ['Your EMAIL', 'none'],
    ['First name', 'sentences'],
  ])('label %j capitalises %s', (label, mode) => {
    render(<InputField label={label} />);
    expect(screen.getByLabelText(label).getAttribute('autocapitalize')).toBe(mode);
  });

  it('shows the label row with the red mark when required', () => {
    render(<InputField label="Last name" required />);
    // getByText matches on an element's own text, so the mark sits in a nested element and appears
    // only in textContent.
    expect(screen.getByText('Last name').textContent).toBe('Last name * ');
  });

  it('rewrites each edit with its formatters and reports the result', () => {
    const seen: string[] = [];
    function Amount() {
      // The field is controlled here, so it shows the formatted text only because onChange feeds
      // it back through this state.
      const [v, setV] = useState('');
      return (
        <InputField
          label="Amount"
          value={v}
          inputFormatters={[ExchangeMoneyTextInputFormatter]}
          onChange={(x) => {
            seen.push(x);
            setV(x);
          }}
        />
      );
    }
    render(<Amount />);
    const input = screen.getByLabelText('Amount') as HTMLInputElement;
    fireEvent.change(input, { target: { value: '12345.678' } });
    // The thousands are grouped and the third decimal is cut, not rounded: .678 becomes .67, where
    // rounding would give .68.
    expect(input.value).toBe('₦ 12,345.67');
    // One edit gives one report, and the raw text is never passed on.
    expect(seen).toEqual(['₦ 12,345.67']);
  });

  it('shows validator messages after the form validates, and follows the text afterwards', () => {
    let form!: FormKey;
    function Screen() {
      // Reassigned on every render, because useFormKey returns a new object once its submitted
      // flag changes.
      form = useFormKey();
      return (
        <FormScope form={form}>
          <InputField label="Email address" validator={validateEmail} />
        </FormScope>
      );
    }
    render(<Screen />);
    expect(screen.queryByRole('alert')).toBeNull();
    let valid = true;
    // validate() sets state, so act is needed for the message to be drawn before it is looked up.
    act(() => {
      valid = form.validate();
    });
    expect(valid).toBe(false);
    expect(screen.getByRole('alert').textContent).toBe('Email address is required');
    // The form stays submitted, so the message is worked out again from the new text on the next
    // render, without another validate().
    fireEvent.change(screen.getByLabelText('Email address'), { target: { value: 'ada@zarelo.ng' } });
    expect(screen.queryByRole('alert')).toBeNull();
    act(() => {
      valid = form.validate();
    });
    expect(valid).toBe(true);
  });
});
