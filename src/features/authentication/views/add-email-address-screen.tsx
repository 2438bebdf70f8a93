/*
 * Signs a rider in by e-mail in two steps held in one component: the address form, then the code
 * entry, with codeStep choosing which one CrossFade shows. The address typed in the first step
 * stays in state, and the second step verifies it and resends to it. An accepted code yields a
 * session whose EmailVerified flag picks the way on: false leads to the address verification page,
 * anything else to the profile and then the entry gate. Requests and checks go through
 * signInProvider, whose watched state drives the loading and error displays.
 */
import { useEffect, useRef, useState } from 'react';
import { navigatorKey } from '../../../core/navigation/navigator-key';
import { authProcessMethodProvider } from '../../../core/navigation/auth-method';
import { CustomBackButton } from '../../../components/custom-back-button';
import { CustomButton } from '../../../components/custom-button';
import { HaveCodeButton, useHaveCodeOffer } from '../../../components/have-code-button';
import { SubmitForm, useFormKey } from '../../../components/form-scope';
import { validateRiderIdentity } from '../../shell/data/controller/entry-gate';
import { OverlayLoading } from '../../../components/overlay-loading';
import { loginResponseProvider } from '../../../core/session/session-providers';
import { useContainer, useWatch } from '../../../core/state';
import { env } from '../../../platform/settings';
import { AppColors } from '../../../utils/colors';
import { Helpers } from '../../../utils/helpers';
import { accountInfoProvider } from '../../../core/profile/account-info-notifier';
import { signInProvider } from '../data/controller/sign-in-notifier';
import { CodeStep } from './widgets/code-step';
import { CrossFade } from '../../../components/cross-fade';
import { EmailField } from './widgets/email-field';
import { useSingleFlight } from '../../../components/single-flight';
import { authBack } from './widgets/use-auth-back';
import '../../../components/auth-screen.css';

const riderPassword = () => env('RIDER_SIGN_IN_PASSWORD') ?? '';

/** Rider sign-in by e-mail: the address, then the code mailed to it. */
export function AddEmailAddressScreen() {
  const container = useContainer();
  const signIn = useWatch(signInProvider);
  const [email, setEmail] = useState('');
  const form = useFormKey();
  const [codeStep, setCodeStep] = useState(false);
  const [code, setCode] = useState('');
  const [verifying, setVerifying] = useState(false);
  // A ref because it changes at once: a second call before the next render would still see the old
  // value of the verifying state.
  const running = useRef(false);
  const once = useSingleFlight();
  const haveCode = useHaveCodeOffer();

  // A stored session's address fills the field once the page is shown.
  useEffect(() => {
    // Cleared on unmount, so a stored session that arrives late no longer sets state here.
    let live = true;
    void container
      .read(loginResponseProvider)
      .stored()
      .then((stored) => {
        // The functional update sees the field as it is when the read finishes: text typed in the
        // meantime stays, and only an empty field takes the stored address.
        if (live && stored?.email) setEmail((typed) => typed || (stored.email ?? ''));
      });
    return () => {
      live = false;
    };
  }, [container]);

  const requestCode = once(async () => {
    Helpers.closeKeyboard();
    if (!form.validate()) return;
    // Kept so that its state can be read after the await; signIn is this render's snapshot and
    // would still show the values from before the request.
    const holder = container.read(signInProvider);
    const sent = await holder.sendEmailloginOtp(email, riderPassword());
    // Noted before the result is checked, so a refused request is recorded too, under the same
    // address that offersFor is asked about below.
    haveCode.noteRequest(email, holder.state.tooManyRequests);
    // Compared with null rather than tested for truth, because the repository gives '' for an
    // answer without a message and that is still a success.
    if (sent !== null) setCodeStep(true);
  });

  // Completing the code and pressing "Continue" both end up here, so a call made while another
  // runs is dropped. The code is a parameter because onComplete hands over the full code, while
  // the code state of this render may still lack the last digit.
  const verify = async (entered: string) => {
    if (running.current) return;
    running.current = true;
    setVerifying(true);
    try {
      const session = await container.read(signInProvider).verifyloginEmail(email, entered);
      if (!session) {
        // Empties the boxes for another try; the return still passes through finally, which
        // releases the guard.
        setCode('');
        return;
      }
      // Strictly false: a session that lacks the flag goes on to the profile instead.
      if (session.EmailVerified === false) {
        void navigatorKey.current?.pushReplacementNamed('/verify_email_address', session.email);
        return;
      }
      const profile = container.read(accountInfoProvider);
      // A held profile saves the request. If the fetch gives nothing either, the entry gate is not
      // run and the rider stays on the code step.
      const held = profile.state.userInfo ?? (await profile.getUserProfile());
      if (held) await validateRiderIdentity(container, undefined, 'restart');
    } finally {
      running.current = false;
      setVerifying(false);
    }
  };

  const first = (
    <div className="auth-screen__body">
      <h1 className="auth-screen__heading">Hi, Rider 👋🏼</h1>
      <p className="auth-screen__text">Provide your details below to continue</p>
      <SubmitForm form={form} className="auth-screen__form" onSubmit={() => void requestCode()}>
        <EmailField value={email} onChange={setEmail} />
      </SubmitForm>
      <div className="auth-screen__spacer" />
      <div className="auth-screen__actions">
        <CustomButton
          label="Continue"
          fontSize={16}
          loading={signIn.isLoading}
          onPressed={() => void requestCode()}
        />
        {haveCode.offersFor(email) && <HaveCodeButton onPressed={() => setCodeStep(true)} />}
        <CustomButton
          label="Login with phone number"
          fontSize={16}
          backgroundColor={AppColors.white}
          textColor={AppColors.slate}
          borderSide={`1px solid ${AppColors.borderGrey}`}
          onPressed={() => {
            // Set before the push, since the phone screen picks its texts and its request by this
            // value; a leftover 'signup' would open it as account creation.
            container.read(authProcessMethodProvider).state = 'login';
            void navigatorKey.current?.pushNamed('/add_phone_number');
          }}
        />
      </div>
    </div>
  );

  // A refused code request also leaves an error in the state, but it says nothing about the
  // digits, so tooManyRequests keeps the wrong-code message away.
  const second = (
    <CodeStep
      heading="Verify your email address"
      target={email}
      code={code}
      onCode={setCode}
      onComplete={(c) => void verify(c)}
      onContinue={() => void verify(code)}
      onResend={() => void container.read(signInProvider).sendEmailloginOtp(email, riderPassword())}
      failed={signIn.error !== undefined && !signIn.tooManyRequests}
      verifying={verifying}
    />
  );

  // The local flag keeps the overlay up through the profile fetch and the gate, which run after
  // the code itself has been checked.
  return (
    <OverlayLoading loading={verifying || signIn.isVerifying} message="Connecting to your profile">
      <div className="auth-screen" data-testid="add-email-address-screen">
        <div className="auth-screen__top">
          <CustomBackButton onPressed={authBack} />
        </div>
        <CrossFade showSecond={codeStep} first={first} second={second} />
      </div>
    </OverlayLoading>
  );
}
