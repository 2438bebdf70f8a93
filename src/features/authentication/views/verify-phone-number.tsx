/*
 * Checks the code sent to the phone number in the route argument, for whichever flow
 * authProcessMethodProvider names. A shared wrapper blocks overlapping checks and hands over to
 * one of two paths: signing in yields a session and leads to address verification or the entry
 * gate, while signing up yields a message and leads to the personal details. A refused code ends
 * the same way in both, with a shake and empty boxes.
 */
import { useRef, useState } from 'react';
import { navigatorKey, useRouteArgument } from '../../../core/navigation/navigator-key';
import { authProcessMethodProvider } from '../../../core/navigation/auth-method';
import { CustomBackButton } from '../../../components/custom-back-button';
import { validateRiderIdentity } from '../../shell/data/controller/entry-gate';
import { OverlayLoading } from '../../../components/overlay-loading';
import { useContainer, useWatch } from '../../../core/state';
import { accountInfoProvider } from '../../../core/profile/account-info-notifier';
import { phoneVerificationProvider } from '../data/controller/phone-verification-notifier';
import { signInProvider } from '../data/controller/sign-in-notifier';
import { CodeStep } from './widgets/code-step';
import '../../../components/auth-screen.css';

/** The code sent to the rider's phone, for signing in or for a new account. */
export function VerifyPhoneNumber() {
  const container = useContainer();
  const argument = useRouteArgument<string>();
  const phone = argument ?? '';
  const method = useWatch(authProcessMethodProvider);
  const signIn = useWatch(signInProvider);
  const phoneCheck = useWatch(phoneVerificationProvider);
  const [code, setCode] = useState('');
  // A counter and not a flag: it goes 0, 1, 2 with each refusal, so a second wrong code in a row
  // is a change of the prop too.
  const [shake, setShake] = useState(0);
  const [verifying, setVerifying] = useState(false);
  const running = useRef(false);

  // A code request refused as too many says nothing about the code typed here.
  const last = method === 'login' ? signIn : phoneCheck;
  const failed = last.error !== undefined && !last.tooManyRequests;

  const verify = async (entered: string) => {
    if (running.current) return;
    running.current = true;
    setVerifying(true);
    try {
      // Both paths are awaited so that finally runs after the whole flow; otherwise the overlay
      // would vanish and the guard open at the first request.
      if (method === 'login') await verifyLogin(entered);
      else await verifySignup(entered);
    } finally {
      running.current = false;
      setVerifying(false);
    }
  };

  const rejected = () => {
    setShake((n) => n + 1);
    setCode('');
  };

  const verifyLogin = async (entered: string) => {
    const session = await container.read(signInProvider).verifyloginPhone(phone, entered);
    if (!session) return rejected();
    // The flag must be exactly false to divert the rider. Replacing the page keeps the spent code
    // entry out of the way back.
    if (session.EmailVerified === false) {
      void navigatorKey.current?.pushReplacementNamed('/verify_email_address', session.email);
      return;
    }
    // The gate runs only once a profile has been fetched; if that fails, the rider stays on this
    // page.
    if (await container.read(accountInfoProvider).getUserProfile())
      await validateRiderIdentity(container, undefined, 'restart');
  };

  const verifySignup = async (entered: string) => {
    const message = await container.read(phoneVerificationProvider).verifyPhoneOtp(phone, entered);
    if (message === null) return rejected();
    // Pushed on top, so going back from the personal details returns here. The number goes along
    // because the account request needs it.
    void navigatorKey.current?.pushNamed('/personal_info', phone);
  };

  // Not awaited: the outcome shows through the watched state of the same notifier, and a failed
  // resend neither shakes nor clears the boxes.
  const resend = () => {
    if (method === 'login') void container.read(signInProvider).sendPhoneloginOtp(phone);
    else void container.read(phoneVerificationProvider).sendPhoneOtp(phone);
  };

  return (
    <OverlayLoading
      loading={verifying}
      message={method === 'login' ? 'Connecting to your profile' : 'Verifying phone number'}
    >
      <div className="auth-screen" data-testid="verify-phone-number">
        <div className="auth-screen__top">
          <CustomBackButton />
        </div>
        <CodeStep
          heading="Verify your phone number"
          target={argument ?? '0800 000 0000'}
          code={code}
          onCode={setCode}
          onComplete={(c) => void verify(c)}
          onContinue={() => void verify(code)}
          onResend={resend}
          failed={failed}
          verifying={verifying}
          shake={shake}
        />
      </div>
    </OverlayLoading>
  );
}
