/*
 * Checks a sign-in code for the target passed as the route argument and moves to the dashboard
 * once a session and a profile are held. An "@" in the target picks e-mail over phone for both the
 * check and a resend. A completed entry and the continue action both end in `verify`, whose result
 * drives the shake and the clearing, while the watched sign-in state drives the failure mark and
 * part of the loading display.
 */
import { useRef, useState } from 'react';
import { CustomBackButton } from '../../../../components/custom-back-button';
import { OverlayLoading } from '../../../../components/overlay-loading';
import { navigatorKey, useRouteArgument } from '../../../../core/navigation/navigator-key';
import { useContainer, useWatch } from '../../../../core/state';
import { accountInfoProvider } from '../../../../core/profile/account-info-notifier';
import { signInProvider } from '../../../authentication/data/controller/sign-in-notifier';
import { CodeStep } from '../../../authentication/views/widgets/code-step';
import '../../../../components/auth-screen.css';

/** The code the driver received by text message or e-mail; a right code opens the driver dashboard. */
export function DriverSignInVerification() {
  const container = useContainer();
  const target = useRouteArgument<string>() ?? '';
  const byEmail = target.includes('@');
  const signIn = useWatch(signInProvider);
  const account = useWatch(accountInfoProvider);
  const [code, setCode] = useState('');
  // A counter, not a boolean: two wrong codes in a row are two changes of value.
  const [shake, setShake] = useState(0);
  const [verifying, setVerifying] = useState(false);
  // A ref changes at once, whereas the `verifying` state is seen only after a render, so a second
  // call in between would slip through.
  const running = useRef(false);

  const verify = async (entered: string) => {
    if (running.current) return;
    running.current = true;
    setVerifying(true);
    try {
      const holder = container.read(signInProvider);
      const session = byEmail
        ? await holder.verifyloginEmail(target, entered)
        : await holder.verifyloginPhone(target, entered);
      if (!session) {
        setShake((n) => n + 1);
        // Emptied so that the next code is entered from the start.
        setCode('');
        return;
      }
      // Drivers have no onboarding: a held profile is all the dashboard needs.
      if (container.read(accountInfoProvider).state.userInfo) {
        // Signed in: the sign-in pages go, so back from the dashboard never shows them.
        void navigatorKey.current?.pushNamedAndRemoveUntil('/driver_dashboard', null);
      }
    } finally {
      // Runs after the early return and after a throw as well; otherwise one failed check would
      // block every later one.
      running.current = false;
      setVerifying(false);
    }
  };

  const resend = () => {
    // The e-mail request needs the password too, and the route carries only the target, so the
    // password comes from the sign-in holder.
    const holder = container.read(signInProvider);
    if (byEmail) void holder.sendEmailloginOtp(target, holder.lastPassword);
    else void holder.sendPhoneloginOtp(target);
  };

  return (
    <OverlayLoading
      loading={verifying || signIn.isVerifying || account.isLoading}
      message="Connecting to your profile"
    >
      <div className="auth-screen" data-testid="driver-sign-in-verification">
        <div className="auth-screen__top">
          <CustomBackButton />
        </div>
        <CodeStep
          heading={byEmail ? 'Verify your email address' : 'Verify your phone number'}
          target={target}
          code={code}
          onCode={setCode}
          onComplete={(c) => void verify(c)}
          onContinue={() => void verify(code)}
          onResend={resend}
          failed={signIn.error !== undefined && !signIn.tooManyRequests}
          verifying={verifying || signIn.isLoading}
          shake={shake}
        />
      </div>
    </OverlayLoading>
  );
}
