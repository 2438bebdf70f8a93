/*
 * Completes a rider's sign-up: the names and e-mail address typed here are joined with the phone
 * number handed over by the code screen and sent as one registration request. Submitting the form
 * and pressing "Finish" run the same function, which validates, creates the account and then
 * navigates, stopping at the first step that fails. The success page that follows is told its
 * texts and its next route through its arguments.
 */
import { useState } from 'react';
import { navigatorKey, useRouteArgument } from '../../../core/navigation/navigator-key';
import type { AccountSuccessArgs } from '../../shell/views/account-success-screen';
import { authProcessMethodProvider } from '../../../core/navigation/auth-method';
import { CustomBackButton } from '../../../components/custom-back-button';
import { CustomButton } from '../../../components/custom-button';
import { SubmitForm, useFormKey } from '../../../components/form-scope';
import { NameFields } from '../../../components/name-fields';
import { OverlayLoading } from '../../../components/overlay-loading';
import { useContainer, useWatch } from '../../../core/state';
import { Helpers } from '../../../utils/helpers';
import { createAccountProvider } from '../data/controller/create-account-notifier';
import { buildRegisterRequest } from '../data/model/register-request';
import { EmailField } from './widgets/email-field';
import { useSingleFlight } from '../../../components/single-flight';
import '../../../components/auth-screen.css';

/** A new rider's name and e-mail address; "Finish" creates the account. */
export function PersonalInfoScreen() {
  const container = useContainer();
  // The number whose code was accepted on the page before. It is neither shown nor editable here
  // and goes straight into the request.
  const phoneNumber = useRouteArgument('/personal_info');
  const { isLoading } = useWatch(createAccountProvider);
  const [firstName, setFirstName] = useState('');
  const [lastName, setLastName] = useState('');
  const [email, setEmail] = useState('');
  const form = useFormKey();
  const once = useSingleFlight();

  // The order matters: the keyboard closes first, and nothing is built or sent until the form
  // validates.
  const finish = once(async () => {
    Helpers.closeKeyboard();
    if (!form.validate()) return;
    const request = buildRegisterRequest({ firstName, lastName, email, phoneNumber });
    // A falsy result stops here with the fields untouched, so the rider can correct them and press
    // "Finish" again.
    if (!(await container.read(createAccountProvider).createAccount(request))) return;
    // The sign-up is over, and the phone screens share this value: left at 'signup', a phone
    // screen opened without setting it would still offer account creation.
    container.read(authProcessMethodProvider).state = 'login';
    // The annotation checks these fields against what the success page expects, since the route
    // argument itself travels by name. nextRoute sends the rider on to prove the address just
    // entered.
    const args: AccountSuccessArgs = {
      title: 'Account created',
      message: 'You have successfully created\nyour Korvanta account',
      nextRoute: '/verify_email_address',
    };
    void navigatorKey.current?.pushNamed('/account_success', args);
  });

  return (
    <OverlayLoading loading={isLoading} message="Creating your account">
      <div className="auth-screen" data-testid="personal-info-screen">
        <div className="auth-screen__top">
          <CustomBackButton />
        </div>
        <div className="auth-screen__body">
          <h1 className="auth-screen__heading">Personal information</h1>
          <p className="auth-screen__text">We need your personal information</p>
          <SubmitForm form={form} className="auth-screen__form" onSubmit={() => void finish()}>
            <NameFields
              firstName={firstName}
              lastName={lastName}
              onFirstNameChange={setFirstName}
              onLastNameChange={setLastName}
            />
            <EmailField value={email} onChange={setEmail} />
          </SubmitForm>
          <div className="auth-screen__spacer" />
          <CustomButton label="Finish" fontSize={16} loading={isLoading} onPressed={() => void finish()} />
        </div>
      </div>
    </OverlayLoading>
  );
}
