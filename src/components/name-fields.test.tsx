// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { FormScope, useFormKey, type FormKey } from './form-scope';
import { NameFields } from './name-fields';

// Unmounts what a test rendered; otherwise the next test would find two fields under one test id
// and `getByTestId` would throw.
afterEach(cleanup);

/** The two fields in a form, started with the given names; answers the form's handle. */
function renderNames(first: string, last: string): { form: () => FormKey } {
  // Filled while `Names` renders, which `render` finishes before it returns, so the getter's
  // `form!` holds by the time a test calls it.
  let form: FormKey | undefined;
  // The fields are controlled, so this wrapper keeps both names in state and passes them back
  // after each change.
  function Names() {
    const key = useFormKey();
    form = key;
    const [firstName, setFirstName] = useState(first);
    const [lastName, setLastName] = useState(last);
    return (
      <FormScope form={key}>
        <NameFields
          firstName={firstName}
          lastName={lastName}
          onFirstNameChange={setFirstName}
          onLastNameChange={setLastName}
        />
      </FormScope>
    );
  }
  render(<Names />);
  return { form: () => form! };
}

describe('NameFields', () => {
  it.each([
    ['both names', 'Bola', 'Ige', true, []],
    ['an empty first name', '', 'Ige', false, ['First name is required']],
    ['a last name of spaces', 'Bola', '   ', false, ['Last name is required']],
    ['neither name', ' ', '', false, ['First name is required', 'Last name is required']],
  ])('with %s the form is valid: %s', (_, first, last, valid, messages) => {
    const { form } = renderNames(first, last);
    let answer: boolean | undefined;
    // `validate()` can make the fields show their messages, a state update; `act` flushes it so
    // the queries below see the result.
    act(() => {
      answer = form().validate();
    });
    expect(answer).toBe(valid);
    // Looks for both messages in every row, so one that appears for the wrong field fails too:
    // with "Bola" and three spaces, the first name's message must be absent.
    for (const m of ['First name is required', 'Last name is required']) {
      expect(screen.queryByText(m) !== null).toBe(messages.includes(m));
    }
  });

  // Two different names expose crossed handlers: "Ada" would then turn up in the last name field.
  // Both start empty, which is invalid, so a true answer also shows that the typed text reached
  // the validators.
  it('reports what is typed in each field to its own handler', () => {
    const { form } = renderNames('', '');
    fireEvent.change(screen.getByTestId('first-name'), { target: { value: 'Ada' } });
    fireEvent.change(screen.getByTestId('last-name'), { target: { value: 'Obi' } });
    let answer: boolean | undefined;
    act(() => {
      answer = form().validate();
    });
    expect(answer).toBe(true);
    expect((screen.getByTestId('first-name') as HTMLInputElement).value).toBe('Ada');
    expect((screen.getByTestId('last-name') as HTMLInputElement).value).toBe('Obi');
  });
});
