import type { ReactNode } from 'react';
import { CustomButton } from '../../../../components/custom-button';
import { ResendPinButton } from '../../../../components/resend-pin-button';
import { OTP_LENGTH, OtpCodeField } from '../../../../components/otp-code-field';

interface CodeStepProps {
  heading: string;
  /** where the code went: the phone number or the e-mail address, shown in blue */
  target: string;
  code: string;
  onCode: (code: string) => void;
  /** the fourth digit was typed or a code was pasted */
  onComplete: (code: string) => void;
  onContinue: () => void;
  onResend: () => void;
  /** the flow's state holds an error */
  failed: boolean;
  verifying: boolean;
  shake?: number;
  children?: ReactNode;
}

/** The code entry shared by the phone and e-mail screens: four boxes, resend countdown and "Continue". */
export function CodeStep(props: CodeStepProps) {
  const { heading, target, code, onCode, onComplete, onContinue, onResend, failed, verifying, shake } = props;
  return (
    <div className="auth-screen__body">
      <h1 className="auth-screen__heading">{heading}</h1>
      <p className="auth-screen__text">
        Enter the 4-Digit OTP code sent to <span className="auth-screen__target">{target}</span>
      </p>
      <div className="auth-screen__code">
        <OtpCodeField value={code} onChange={onCode} onComplete={onComplete} shake={shake} />
      </div>
      {failed && (
        <p className="auth-screen__code-error" role="alert">
          Incorrect OTP code
        </p>
      )}
      <div className="auth-screen__resend">
        <ResendPinButton onResend={onResend} />
      </div>
      <div className="auth-screen__spacer" />
      <CustomButton
        label="Continue"
        fontSize={16}
        disabled={code.length < OTP_LENGTH}
        loading={verifying}
        onPressed={onContinue}
      />
    </div>
  );
}
