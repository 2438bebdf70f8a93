/*
 * Collects a phone number or an e-mail address with its password, asks for a sign-in code and
 * opens the code screen with the target as route argument. Both modes share one `onContinue`,
 * which validates only the form of the mode shown and then calls the matching request on the
 * sign-in holder. The result is noted for the "have a code" offer, which can open the same code
 * screen without a new request. The field values live in this component, so switching modes loses
 * nothing that was typed.
 */
import Eye from '@untitled-ui/icons-react/build/esm/Eye';
import EyeOff from '@untitled-ui/icons-react/build/esm/EyeOff';
import { useState } from 'react';
import { CrossFade } from '../../../../components/cross-fade';
import { CustomBackButton } from '../../../../components/custom-back-button';
import { CustomButton } from '../../../../components/custom-button';
import { HaveCodeButton, useHaveCodeOffer } from '../../../../components/have-code-button';
import { SubmitForm, useFormKey } from '../../../../components/form-scope';
import { InputField } from '../../../../components/input-field';
import { PhoneNumberField } from '../../../../components/phone-number-field';
import { SvgAsset } from '../../../../components/svg-asset';
import { navigatorKey } from '../../../../core/navigation/navigator-key';
import { useContainer, useWatch } from '../../../../core/state';
import { AppColors } from '../../../../utils/colors';
import { EmailValidator } from '../../../../utils/extensions';
import { Helpers } from '../../../../utils/helpers';
import { ToastUtil } from '../../../../utils/toast-util';
import { signInProvider } from '../../../authentication/data/controller/sign-in-notifier';
import { EmailField } from '../../../authentication/views/widgets/email-field';
import { useSingleFlight } from '../../../../components/single-flight';
import { authBack } from '../../../authentication/views/widgets/use-auth-back';
import '../../../../components/auth-screen.css';
import './driver-auth.css';

/**
 * Hidden from assistive technology because the button around the icon carries the label.
 */
const eye = { width: 20, height: 20, color: AppColors.iconGrey, 'aria-hidden': true } as const;

/** Empty or only spaces: "field cannot be empty". */
function notEmpty(value: string): string | undefined {
  // The trim serves the test only: a password with outer spaces passes and is sent with them.
  return value.trim() === '' ? 'field cannot be empty' : undefined;
}

/** The driver's sign-in: a phone number, or an e-mail address and password; a code follows either way. */
export function DriverSignIn() {
  const container = useContainer();
  const signIn = useWatch(signInProvider);
  const [emailMode, setEmailMode] = useState(false);
  const [number, setNumber] = useState('');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [obscure, setObscure] = useState(true);
  const phoneForm = useFormKey();
  const emailForm = useFormKey();
  const once = useSingleFlight();
  const haveCode = useHaveCodeOffer();
  // What the code request would be sent to, as the mode and the fields stand.
  const currentTarget = emailMode ? email : EmailValidator.adjustPhoneNumber(number);
  // The code screen tells e-mail from phone by an "@" in this argument and sends it back with the
  // code, so it has to be the same string the code was requested for.
  const openCodeScreen = (target: string) =>
    void navigatorKey.current?.pushNamed('/driver_sign_in_verification', target);

  // The form's submit and the Continue button share this one wrapped function, so both go through
  // the same single-flight guard.
  const onContinue = once(async () => {
    Helpers.closeKeyboard();
    const holder = container.read(signInProvider);
    let target: string;
    // Only null stops the flow below; an empty string still opens the code screen.
    let message: string | null;
    if (emailMode) {
      // The hidden form is not validated, so an empty password does not hold up a phone sign-in.
      if (!emailForm.validate()) return;
      target = email;
      message = await holder.sendEmailloginOtp(email, password);
    } else {
      if (!phoneForm.validate()) return;
      // Adjusted exactly as in `currentTarget`, so the target noted here and the one the offer is
      // asked about are equal strings for the same number.
      target = EmailValidator.adjustPhoneNumber(number);
      message = await holder.sendPhoneloginOtp(target);
    }
    // Noted before the null check, so a refused request is recorded too. The state is read from
    // the holder after the await, because `signIn` still has the value of the render that created
    // this function.
    haveCode.noteRequest(target, holder.state.tooManyRequests);
    // No message: the request failed and the holder has shown why.
    if (message === null) return;
    openCodeScreen(target);
    void ToastUtil.showSuccessToast(message);
  });

  const submit = () => void onContinue();

  // Both field groups are built on every render and handed to the cross-fade, which picks one by
  // `emailMode`.
  const phoneMode = (
    <SubmitForm form={phoneForm} className="auth-screen__form" onSubmit={submit}>
      <PhoneNumberField value={number} onChange={setNumber} />
    </SubmitForm>
  );

  // The eye and the "Forget password" link are of type "button", since a plain button inside a
  // form would submit it.
  const emailModeFields = (
    <SubmitForm form={emailForm} className="auth-screen__form" onSubmit={submit}>
      <EmailField value={email} onChange={setEmail} />
      <InputField
        label="Password"
        value={password}
        onChange={setPassword}
        hintText="● ● ● ● ● ● ●"
        keyboardType="visiblePassword"
        autoComplete="current-password"
        obscureText={obscure}
        prefixIcon={<SvgAsset name="assets/svg/lock-03.svg" size={20} />}
        suffixIcon={
          <button
            type="button"
            className="driver-auth__eye"
            aria-label={obscure ? 'Show password' : 'Hide password'}
            onClick={() => setObscure((o) => !o)}
          >
            {obscure ? <EyeOff {...eye} /> : <Eye {...eye} />}
          </button>
        }
        validator={notEmpty}
        testId="password"
      />
      <button
        type="button"
        className="driver-auth__link"
        onClick={() => void navigatorKey.current?.pushNamed('driver_forget_password')}
      >
        Forget password
      </button>
    </SubmitForm>
  );

  // Continue lies outside both forms, so it calls `onContinue` itself. The offer is worked out
  // again on each render for the target as it now stands, so editing the field or changing the
  // mode asks about the new one.
  return (
    <div className="auth-screen" data-testid="driver-sign-in">
      <div className="auth-screen__top">
        <CustomBackButton onPressed={authBack} />
      </div>
      <div className="auth-screen__body">
        <p className="auth-screen__greeting">Hi, Driver 👋🏼</p>
        <h1 className="auth-screen__heading">Sign in to continue</h1>
        <p className="auth-screen__text">Provide your details below to continue</p>
        <div className="driver-auth__modes">
          <CrossFade showSecond={emailMode} first={phoneMode} second={emailModeFields} />
        </div>
        <button type="button" className="driver-auth__mode" onClick={() => setEmailMode((m) => !m)}>
          <SvgAsset name={emailMode ? 'assets/svg/phone.svg' : 'assets/svg/mail-01.svg'} size={20} />
          {emailMode ? 'Log in with phone number' : 'Log in with email'}
        </button>
        <div className="auth-screen__spacer" />
        <CustomButton
          label="Continue"
          fontSize={16}
          loading={signIn.isLoading}
          onPressed={() => void onContinue()}
        />
        {haveCode.offersFor(currentTarget) && (
          <HaveCodeButton onPressed={() => openCodeScreen(currentTarget)} />
        )}
      </div>
    </div>
  );
}
