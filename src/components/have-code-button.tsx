import { useState } from 'react';
import { AppColors } from '../utils/colors';
import { CustomButton } from './custom-button';

/**
 * A code request refused as too many for now leaves the code sent before it valid. This remembers
 * which target (a phone number or an e-mail address) the last request was refused for, so a form
 * offers "I have a code" for that target only, and no longer once it is changed or a request goes through.
 */
export function useHaveCodeOffer() {
  const [refusedFor, setRefusedFor] = useState<string | null>(null);
  return {
    /** After each code request: the target it was for and whether it was refused as too many. */
    noteRequest: (target: string, tooManyRequests: boolean | undefined) =>
      setRefusedFor(tooManyRequests ? target : null),
    offersFor: (target: string) => refusedFor !== null && refusedFor === target,
  };
}

/** "I have a code": opens the code step without asking for a new code. */
export function HaveCodeButton({ onPressed }: { onPressed: () => void }) {
  return (
    <div style={{ marginTop: 12 }}>
      <CustomButton
        label="I have a code"
        fontSize={16}
        backgroundColor={AppColors.white}
        textColor={AppColors.slate}
        borderSide={`1px solid ${AppColors.borderGrey}`}
        onPressed={onPressed}
        testId="have-code"
      />
    </div>
  );
}
