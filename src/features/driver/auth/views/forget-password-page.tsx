/*
 * Walks a driver through requesting a code, checking it and setting a new password, with the page
 * index held here and the requests made by the reset holder. Each step awaits the holder's answer:
 * null keeps the page where it is, while a string, even an empty one, moves on. The watched state
 * serves the drawing (loading, error), and the handlers read the holder itself for what is
 * current. All three pages stay mounted in one sliding track, so the values typed survive a move
 * between them.
 */
import { useRef, useState } from 'react';
import { CustomBackButton } from '../../../../components/custom-back-button';
import { CustomButton } from '../../../../components/custom-button';
import { HaveCodeButton, useHaveCodeOffer } from '../../../../components/have-code-button';
import { SubmitForm, useFormKey } from '../../../../components/form-scope';
import { InputField } from '../../../../components/input-field';
import { OTP_LENGTH, OtpCodeField } from '../../../../components/otp-code-field';
import { OverlayLoading } from '../../../../components/overlay-loading';
import { PasswordField } from '../../../../components/password-field';
import { ResendPinButton } from '../../../../components/resend-pin-button';
import { SvgAsset } from '../../../../components/svg-asset';
import { navigatorKey } from '../../../../core/navigation/navigator-key';
import { useContainer, useWatch } from '../../../../core/state';
import { AppColors } from '../../../../utils/colors';
import { validateEmail } from '../../../../utils/extensions';
import { Helpers } from '../../../../utils/helpers';
import { ToastUtil } from '../../../../utils/toast-util';
import { useSingleFlight } from '../../../../components/single-flight';
import { passwordResetProvider } from '../data/controller/password-reset-notifier';
import { PasswordResetRequest } from '../data/model/password-reset-request';
import '../../../../components/auth-screen.css';
import './driver-auth.css';

/**
 * Also the factor of the slide: page 2 moves the track by -200%.
 */
type Page = 0 | 1 | 2;

/**
 * The driver's password reset in three pages: the e-mail, the code sent to
 * it, the new password. Every step sends the e-mail trimmed: the reset record
 * names the same account the code was sent to.
 */
export function ForgetPasswordPage() {
  const container = useContainer();
  const reset = useWatch(passwordResetProvider);
  const [page, setPage] = useState<Page>(0);
  const [email, setEmail] = useState('');
  const [code, setCode] = useState('');
  // Counts the refused codes, so that a second refusal in a row is a new value too.
  const [shake, setShake] = useState(0);
  const [newPassword, setNewPassword] = useState('');
  const [confirmPassword, setConfirmPassword] = useState('');
  const [hideNew, setHideNew] = useState(true);
  const [hideConfirm, setHideConfirm] = useState(true);
  const emailForm = useFormKey();
  const passwordForm = useFormKey();
  const once = useSingleFlight();
  // A ref because it takes effect at once: the last digit and a press on Verify can come before
  // the next render.
  const verifying = useRef(false);
  const haveCode = useHaveCodeOffer();

  const holder = () => container.read(passwordResetProvider);

  // Shared by the form's submit and the Continue button. Invalid input returns before any request,
  // so nothing is noted for it.
  const requestCode = once(async () => {
    Helpers.closeKeyboard();
    if (!emailForm.validate()) return;
    const sent = await holder().resetPasswordRequest(email.trim());
    // Comes before the page change and runs for refusals too, so the offer learns of a request
    // refused as too many. `reset` would still hold the state from before the request, so the
    // holder is read afresh.
    haveCode.noteRequest(email.trim(), holder().state.tooManyRequests);
    // Compared with null, not tested for truth: '' means accepted without a message and has to
    // move on.
    if (sent !== null) setPage(1);
  });

  // Takes the code as an argument because, when the entry completes, the `code` of this render may
  // still lack the last digit. An entry of any other length than OTP_LENGTH returns without a
  // request.
  const verify = async (entered: string) => {
    if (verifying.current || entered.length !== OTP_LENGTH) return;
    verifying.current = true;
    try {
      if ((await holder().resetPasswordVerify(email.trim(), entered)) !== null) setPage(2);
      else {
        setShake((n) => n + 1);
        // Clearing the field lets a new full entry start the next check by itself.
        setCode('');
      }
    } finally {
      // Released on success, refusal and throw alike, or no further code could be checked.
      verifying.current = false;
    }
  };

  const setPassword = once(async () => {
    Helpers.closeKeyboard();
    if (!passwordForm.validate()) return;
    // Both passwords go out as typed, without a comparison here; a mismatch is left to the backend
    // to refuse.
    const request = new PasswordResetRequest(email.trim(), newPassword, confirmPassword);
    const message = await holder().resetPassword(request);
    // The holder has already shown the error, so the page only stays open with both passwords
    // still in place.
    if (message === null) return;
    // The page closes first and the toast follows without being awaited. It is raised here because
    // the holder raises none for this step, and `||` also replaces the '' of an answer without a
    // message.
    navigatorKey.current?.pop();
    void ToastUtil.showSuccessToast(message || 'successful');
  });

  // The pages not shown are inert, so the keyboard cannot reach fields that have slid out of view.
  // The resend button is the exception to staying mounted: it exists only while the code page is
  // shown, so it starts fresh on each visit. A resend calls the holder directly, so it neither
  // changes the page nor updates the offer.
  const pages = [
    <div className="driver-reset__page" key="email" aria-hidden={page !== 0} inert={page !== 0}>
      <h1 className="auth-screen__heading">Reset Password</h1>
      <p className="auth-screen__text">
        {'Provide your registered email you  with and we will send you the reset instructions.'}
      </p>
      <SubmitForm form={emailForm} className="auth-screen__form" onSubmit={() => void requestCode()}>
        <InputField
          label="Email"
          value={email}
          onChange={setEmail}
          hintText="johndoe@example.com"
          // A text field with the e-mail keyboard: an e-mail field would strip the spaces the reset record keeps.
          type="text"
          inputMode="email"
          autoCapitalize="none"
          autoComplete="email"
          prefixIcon={<SvgAsset name="assets/svg/mail-01.svg" size={18} />}
          // Spaces around the address are trimmed for the requests, so they do not make it invalid.
          validator={(value) => validateEmail(value.trim())}
          testId="reset-email"
        />
      </SubmitForm>
      <div className="auth-screen__spacer" />
      <CustomButton
        label="Continue"
        fontSize={16}
        loading={reset.isLoading}
        onPressed={() => void requestCode()}
      />
      {haveCode.offersFor(email.trim()) && <HaveCodeButton onPressed={() => setPage(1)} />}
    </div>,
    <div className="driver-reset__page" key="code" aria-hidden={page !== 1} inert={page !== 1}>
      <h1 className="auth-screen__heading">Verify your email address</h1>
      <p className="auth-screen__text">
        Enter the 4-Digit OTP code sent to <span className="auth-screen__target">{email}</span>
      </p>
      <div className="auth-screen__code">
        <OtpCodeField value={code} onChange={setCode} onComplete={(c) => void verify(c)} shake={shake} />
      </div>
      {reset.error !== undefined && !reset.tooManyRequests && (
        <p className="auth-screen__code-error" role="alert">
          Incorrect OTP code
        </p>
      )}
      <div className="auth-screen__resend">
        {page === 1 && <ResendPinButton onResend={() => void holder().resetPasswordRequest(email.trim())} />}
      </div>
      <div className="auth-screen__spacer" />
      <div className="driver-reset__actions">
        <CustomButton
          label="Verify"
          fontSize={16}
          disabled={code.length !== OTP_LENGTH}
          loading={reset.isLoading}
          onPressed={() => void verify(code)}
        />
        <CustomButton
          label="Change email address"
          fontSize={16}
          backgroundColor="transparent"
          textColor={AppColors.slate}
          onPressed={() => {
            // The digits belonged to the address being changed, so they go; the address itself
            // stays in its field for editing.
            setCode('');
            setPage(0);
          }}
        />
      </div>
    </div>,
    <div className="driver-reset__page" key="password" aria-hidden={page !== 2} inert={page !== 2}>
      <h1 className="auth-screen__heading">New password</h1>
      <p className="auth-screen__text">Kindly secure your account with a strong password</p>
      <SubmitForm form={passwordForm} className="auth-screen__form" onSubmit={() => void setPassword()}>
        <PasswordField
          kind="password"
          label="New password"
          value={newPassword}
          onChange={setNewPassword}
          obscure={hideNew}
          onObscureChange={setHideNew}
          testId="new-password"
        />
        <PasswordField
          kind="password"
          label="Confirm password"
          value={confirmPassword}
          onChange={setConfirmPassword}
          obscure={hideConfirm}
          onObscureChange={setHideConfirm}
          testId="confirm-password"
        />
      </SubmitForm>
      <div className="auth-screen__spacer" />
      <CustomButton label="Set password" fontSize={16} onPressed={() => void setPassword()} />
    </div>,
  ];

  // The overlay covers only the sending of the new password; the first two steps show their
  // loading on their own buttons.
  return (
    <OverlayLoading loading={reset.isSettingPassword} message="Setting password">
      <div className="auth-screen" data-testid="forget-password-page">
        <div className="auth-screen__top">
          <CustomBackButton />
        </div>
        <div className="driver-reset__viewport">
          <div className="driver-reset__track" style={{ transform: `translateX(-${page * 100}%)` }}>
            {pages}
          </div>
        </div>
      </div>
    </OverlayLoading>
  );
}
