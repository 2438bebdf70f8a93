/*
 * Takes a rider's phone number and requests a code for it, for signing in and signing up alike.
 * authProcessMethodProvider holds which of the two is active: it selects the texts, the notifier
 * that sends the code and the loading flag, and the link under the heading flips it in place.
 * After a successful request the number travels as the route argument to the code screen, which
 * reads the same provider to know which flow it is finishing.
 */
import { useState } from 'react';
import { navigatorKey } from '../../../core/navigation/navigator-key';
import { authProcessMethodProvider } from '../../../core/navigation/auth-method';
import { CustomBackButton } from '../../../components/custom-back-button';
import { CustomButton } from '../../../components/custom-button';
import { HaveCodeButton, useHaveCodeOffer } from '../../../components/have-code-button';
import { SubmitForm, useFormKey } from '../../../components/form-scope';
import { PhoneNumberField } from '../../../components/phone-number-field';
import { useContainer, useRead, useWatch } from '../../../core/state';
import { EmailValidator } from '../../../utils/extensions';
import { Helpers } from '../../../utils/helpers';
import { phoneVerificationProvider } from '../data/controller/phone-verification-notifier';
import { signInProvider } from '../data/controller/sign-in-notifier';
import { useSingleFlight } from '../../../components/single-flight';
import { authBack } from './widgets/use-auth-back';
import '../../../components/auth-screen.css';

/**
 * Keyed by the values of authProcessMethodProvider, so a new method needs an entry here. An
 * undefined greeting leaves that paragraph out of the page.
 */
const TEXTS = {
  login: {
    greeting: 'Hi, Rider 👋🏼',
    heading: 'Sign in to continue',
    text: 'Provide your details below to continue',
    switchText: 'New here? ',
    switchLink: 'Create account',
  },
  signup: {
    greeting: undefined,
    heading: 'Create your new account',
    text: 'Let’s get started with your phone number',
    switchText: 'Already have an account? ',
    switchLink: 'Sign in ',
  },
} as const;

/** The rider's phone number, for signing in or for starting a new account. */
export function AddPhoneNumberScreen() {
  const container = useContainer();
  const method = useWatch(authProcessMethodProvider);
  // The holder, which the switch link assigns to; method above is just the value for this render.
  const methodHolder = useRead(authProcessMethodProvider);
  const signIn = useWatch(signInProvider);
  const phoneCheck = useWatch(phoneVerificationProvider);
  const [number, setNumber] = useState('');
  const form = useFormKey();
  const once = useSingleFlight();
  const haveCode = useHaveCodeOffer();

  const texts = TEXTS[method];
  // Each flow has its own notifier, so the spinner has to follow the one that onContinue will
  // call.
  const loading = method === 'login' ? signIn.isLoading : phoneCheck.isLoading;

  const onContinue = once(async () => {
    Helpers.closeKeyboard();
    if (!form.validate()) return;
    // Adjusted once and then used for the request, the offer key and the route argument, so that
    // all three carry the same form of the number.
    const phone = EmailValidator.adjustPhoneNumber(number);
    // The same holder that sends the code below, kept so that tooManyRequests can be read as the
    // request left it and not from this render's snapshots.
    const holder =
      method === 'login' ? container.read(signInProvider) : container.read(phoneVerificationProvider);
    const sent =
      method === 'login'
        ? await container.read(signInProvider).sendPhoneloginOtp(phone)
        : await container.read(phoneVerificationProvider).sendPhoneOtp(phone);
    // The key joins method and number: 'login:' and 'signup:' in front of one number make two
    // keys, so a code requested in one flow is not mixed up with the other.
    haveCode.noteRequest(`${method}:${phone}`, holder.state.tooManyRequests);
    // An empty message still opens the code screen; only null, a failed request, keeps the rider
    // here.
    if (sent !== null) openCodeScreen(phone);
  });
  // Shared by a fresh request and by the existing-code button, which goes to the code screen
  // without sending anything.
  const openCodeScreen = (phone: string) =>
    void navigatorKey.current?.pushNamed('/verify_phone_number', phone);
  // Has to go through the same adjustment as the noted key, or the typed number could differ from
  // it in form alone and the offer would not match.
  const typedPhone = EmailValidator.adjustPhoneNumber(number);

  // Switching between the flows re-renders this same component, so a number already typed stays in
  // the field.
  return (
    <div className="auth-screen" data-testid="add-phone-number-screen">
      <div className="auth-screen__top">
        <CustomBackButton onPressed={authBack} />
      </div>
      <div className="auth-screen__body">
        {texts.greeting && <p className="auth-screen__greeting">{texts.greeting}</p>}
        <h1 className="auth-screen__heading">{texts.heading}</h1>
        <p className="auth-screen__text">{texts.text}</p>
        <button
          type="button"
          className="auth-screen__switch"
          onClick={() => (methodHolder.state = method === 'login' ? 'signup' : 'login')}
        >
          {texts.switchText}
          <span className="auth-screen__switch-link">{texts.switchLink}</span>
        </button>

        <SubmitForm form={form} className="auth-screen__form" onSubmit={() => void onContinue()}>
          <PhoneNumberField value={number} onChange={setNumber} />
        </SubmitForm>
        <div className="auth-screen__spacer" />
        <CustomButton label="Continue" fontSize={16} loading={loading} onPressed={() => void onContinue()} />
        {haveCode.offersFor(`${method}:${typedPhone}`) && (
          <HaveCodeButton onPressed={() => openCodeScreen(typedPhone)} />
        )}
      </div>
    </div>
  );
}
