import { InputField } from './input-field';

const required = (message: string) => (value: string | undefined | null) =>
  (value ?? '').trim() === '' ? message : undefined;
const validateFirstName = required('First name is required');
const validateLastName = required('Last name is required');

/**
 * A person's first and last name, each required (blank or only spaces fails), as registration and
 * the profile form ask for them. The fields check with the form around them.
 */
export function NameFields({
  firstName,
  lastName,
  onFirstNameChange,
  onLastNameChange,
}: {
  firstName: string;
  lastName: string;
  onFirstNameChange: (value: string) => void;
  onLastNameChange: (value: string) => void;
}) {
  return (
    <>
      <InputField
        label="First name"
        value={firstName}
        onChange={onFirstNameChange}
        hintText="Enter first name"
        validator={validateFirstName}
        testId="first-name"
      />
      <InputField
        label="Last name"
        value={lastName}
        onChange={onLastNameChange}
        hintText="Enter last name"
        validator={validateLastName}
        testId="last-name"
      />
    </>
  );
}
