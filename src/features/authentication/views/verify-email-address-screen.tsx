/*
 * Has the rider prove the e-mail address in two steps, a notice with a "Verify now" button and
 * then the code entry, switched by codeStep. Requests and checks run through
 * emailVerificationProvider, while the address comes from the held session, the sign-in state or
 * the route argument, depending on the use. Once a code is accepted, the profile is fetched and
 * the entry gate takes over. "Continue" also stores the first-time flag before it verifies.
 */
import { useRef, useState } from 'react';
import AlertTriangle from '@untitled-ui/icons-react/build/esm/AlertTriangle';
import { useRouteArgument } from '../../../core/navigation/navigator-key';
import { CustomButton } from '../../../components/custom-button';
import { HaveCodeButton, useHaveCodeOffer } from '../../../components/have-code-button';
import { validateRiderIdentity } from '../../shell/data/controller/entry-gate';
import { RippleWidget } from '../../../components/ripple-widget';
import { firstTimeProvider, loginResponseProvider } from '../../../core/session/session-providers';
import { useContainer, useWatch } from '../../../core/state';
import { accountInfoProvider } from '../../../core/profile/account-info-notifier';
import { emailVerificationProvider } from '../data/controller/email-verification-notifier';
import { sessionOf, signInProvider } from '../data/controller/sign-in-notifier';
import { CodeStep } from './widgets/code-step';
import { CrossFade } from '../../../components/cross-fade';
import { SAMPLE_EMAIL } from './widgets/email-field';
import '../../../components/auth-screen.css';

const AMBER = '#F79B24';

/** Asks the rider to prove the e-mail address with a mailed code, then hands over to the entry gate. */
export function VerifyEmailAddressScreen() {
  const container = useContainer();
  // The sign-in screens pass the session's address here when it is not yet verified; it can be
  // absent, which is why the addresses below have fallbacks.
  const argument = useRouteArgument<string>();
  const held = useWatch(loginResponseProvider)?.email;
  const signedIn = sessionOf(useWatch(signInProvider))?.email;
  const { isLoading, error, tooManyRequests } = useWatch(emailVerificationProvider);
  const [codeStep, setCodeStep] = useState(false);
  const [code, setCode] = useState('');
  const [verifying, setVerifying] = useState(false);
  const running = useRef(false);
  const haveCode = useHaveCodeOffer();

  // Which address each use takes: the first present value wins.
  const shownEmail = held ?? signedIn ?? SAMPLE_EMAIL;
  // Example: with nothing held, signedIn A and argument B this gives A; without signedIn it gives
  // B, and with none of them ''. An empty string counts as present, because ?? passes over only
  // null and undefined.
  const requestEmail = held ?? signedIn ?? argument ?? '';
  const continueEmail = held ?? argument ?? '';
  const typedEmail = held ?? '';

  // Serves both "Verify now" and the resend button; on a resend codeStep is already true, so
  // setting it again changes nothing.
  const requestCode = async () => {
    const holder = container.read(emailVerificationProvider);
    const sent = await holder.sendEmailOtp(requestEmail);
    // Uses the very value that offersFor receives below, so the existing-code button is judged for
    // the address that was asked for.
    haveCode.noteRequest(requestEmail, holder.state.tooManyRequests);
    if (sent !== null) setCodeStep(true);
  };

  const verify = async (email: string, entered: string) => {
    if (running.current) return;
    running.current = true;
    setVerifying(true);
    try {
      // Only null means refusal; an empty message counts as an accepted code.
      if ((await container.read(emailVerificationProvider).verifyEmailOtp(email, entered)) === null) {
        setCode('');
        return;
      }
      // Fetched even when a profile is already held, since a copy from before the check would
      // predate the verification. Without a profile the gate is not run.
      if (await container.read(accountInfoProvider).getUserProfile())
        await validateRiderIdentity(container, undefined, 'restart');
    } finally {
      running.current = false;
      setVerifying(false);
    }
  };

  const onContinue = async () => {
    // Awaited first, so the flag is stored even if the code is then refused, and a failure to
    // store it means no check is made.
    await container.read(firstTimeProvider).store(true);
    await verify(continueEmail, code);
  };

  const first = (
    <div className="auth-screen__center">
      <RippleWidget color={AMBER}>
        <AlertTriangle width={80} height={80} color="#FFFFFF" aria-hidden="true" />
      </RippleWidget>
      <h1 className="auth-screen__heading">Verify email address</h1>
      <p className="auth-screen__text">
        Please verify your email address to
        <br />
        continue using Zarelo
      </p>
      <div className="auth-screen__spacer" />
      <div style={{ alignSelf: 'stretch' }}>
        <CustomButton
          label="Verify now"
          fontSize={16}
          loading={isLoading}
          onPressed={() => void requestCode()}
        />
        {haveCode.offersFor(requestEmail) && <HaveCodeButton onPressed={() => setCodeStep(true)} />}
      </div>
    </div>
  );

  // The button is busy during a code request as well as a check; the local flag adds the time
  // taken by the profile fetch and the gate.
  const second = (
    <CodeStep
      heading="Verify your email address"
      target={shownEmail}
      code={code}
      onCode={setCode}
      onComplete={(c) => void verify(typedEmail, c)}
      onContinue={() => void onContinue()}
      onResend={() => void requestCode()}
      failed={error !== undefined && !tooManyRequests}
      verifying={isLoading || verifying}
    />
  );

  // This page draws no back button, unlike the other screens of the sign-in flow.
  return (
    <div className="auth-screen" data-testid="verify-email-address-screen">
      <CrossFade showSecond={codeStep} first={first} second={second} />
    </div>
  );
}
