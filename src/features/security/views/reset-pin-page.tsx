/*
 * Resets the withdrawal PIN in two steps on one page: first the mailed code, then the new PIN
 * typed twice. A code is requested when the page opens and again from the resend button.
 * "Continue" only looks at the code's length; the code itself stays in the page's state and goes
 * out together with the new PIN in forgetPin. A null answer keeps the second step open, while a
 * message ends the page.
 */
import { useEffect, useState } from 'react';
import { CrossFade } from '../../../components/cross-fade';
import { CustomBackButton } from '../../../components/custom-back-button';
import { CustomButton } from '../../../components/custom-button';
import { SubmitForm, useFormKey } from '../../../components/form-scope';
import { OTP_LENGTH, OtpCodeField } from '../../../components/otp-code-field';
import { PasswordField } from '../../../components/password-field';
import { ResendPinButton } from '../../../components/resend-pin-button';
import { useSingleFlight } from '../../../components/single-flight';
import { navigatorKey } from '../../../core/navigation/navigator-key';
import { usePageOpen } from '../../../core/navigation/use-page-open';
import { useContainer, useWatch } from '../../../core/state';
import { Helpers } from '../../../utils/helpers';
import { ToastUtil } from '../../../utils/toast-util';
import { accountInfoProvider } from '../../../core/profile/account-info-notifier';
import { resetPinProvider } from '../data/controller/reset-pin-notifier';
import './security.css';

/**
 * Only shown in the text of the first step while the profile has no email; the code request takes
 * no address from this page.
 */
const SAMPLE_EMAIL = 'example@gmail.com';

/** "/reset_pin": a code mailed on opening, then a new PIN sent with that code. */
export function ResetPinPage() {
  const container = useContainer();
  const { isLoading } = useWatch(resetPinProvider);
  // With || instead of ??, an empty email falls back to the sample as well as a missing one.
  const email = useWatch(accountInfoProvider).userInfo?.email || SAMPLE_EMAIL;
  const [code, setCode] = useState('');
  const [secondPage, setSecondPage] = useState(false);
  const [newPin, setNewPin] = useState('');
  const [confirmPin, setConfirmPin] = useState('');
  const [obscureNew, setObscureNew] = useState(true);
  const [obscureConfirm, setObscureConfirm] = useState(true);
  const form = useFormKey();
  const once = useSingleFlight();
  const open = usePageOpen();

  // The container is the only dependency, so the renders caused by typing do not request another
  // code.
  useEffect(() => {
    void container.read(resetPinProvider).getResetPinToken();
  }, [container]);

  const update = once(async () => {
    Helpers.closeKeyboard();
    if (!form.validate()) return;
    // Each field's rule sees one value, so 8642 and 8643 both pass on their own; the pair is
    // compared here and stops before any request.
    if (newPin !== confirmPin) {
      void ToastUtil.showErrorToast('pins do not match');
      return;
    }
    const message = await container.read(resetPinProvider).forgetPin({ token: code, newPin, confirmPin });
    // The code and both PINs are still in state after a refusal, so "Update" can be tapped again
    // with the same values.
    if (message === null) return;
    // Left while the reset ran: the page on top now is not this one.
    if (open.current) navigatorKey.current?.pop();
    // Not tied to the page being open, unlike the pop: the reset has gone through, and its message
    // is shown even after the page was left.
    void ToastUtil.showSuccessToast(message);
  });

  const first = (
    <div className="zr-security-page__step">
      <h1 className="zr-security-page__heading">Verify your email address</h1>
      <p className="zr-security-page__line">
        Enter the 4-Digit OTP code sent to <span className="zr-security-page__target">{email}</span>
      </p>
      <div className="zr-security-page__code">
        <OtpCodeField value={code} onChange={setCode} />
      </div>
      <div className="zr-security-page__resend">
        <ResendPinButton onResend={() => void container.read(resetPinProvider).getResetPinToken()} />
      </div>
      <div className="zr-security-page__spacer" />
      <CustomButton
        label="Continue"
        disabled={code.length < OTP_LENGTH}
        loading={isLoading}
        onPressed={() => setSecondPage(true)}
      />
    </div>
  );

  const second = (
    <div className="zr-security-page__step">
      <h1 className="zr-security-page__heading">Set new PIN</h1>
      <p className="zr-security-page__line">Secure your withdrawal PIN</p>
      <SubmitForm form={form} className="zr-security-page__form" onSubmit={() => void update()}>
        <PasswordField
          kind="pin"
          label="New PIN"
          value={newPin}
          onChange={setNewPin}
          obscure={obscureNew}
          onObscureChange={setObscureNew}
          testId="new-pin"
        />
        <PasswordField
          kind="pin"
          label="Confirm PIN"
          value={confirmPin}
          onChange={setConfirmPin}
          obscure={obscureConfirm}
          onObscureChange={setObscureConfirm}
          testId="confirm-pin"
        />
      </SubmitForm>
      <div className="zr-security-page__spacer" />
      <CustomButton label="Update" loading={isLoading} onPressed={() => void update()} />
    </div>
  );

  // Both steps are built on each render and their values live in this component, so the switch
  // between them loses nothing typed.
  return (
    <div className="zr-security-page" data-testid="reset-pin-page">
      <div className="zr-security-page__top">
        <CustomBackButton />
      </div>
      <CrossFade showSecond={secondPage} first={first} second={second} />
    </div>
  );
}
