/*
 * Draws the PIN step for screens that own the PIN and decide what happens with it. The value comes
 * in through props and each edit goes out through a callback, so nothing is kept here between
 * renders. The caller also supplies the loading and disabled flags and the note that explains
 * them.
 */
import { AssetImage } from '../../../../components/asset-image';
import { CustomBackButton } from '../../../../components/custom-back-button';
import { CustomButton } from '../../../../components/custom-button';
import { InputField } from '../../../../components/input-field';
import { SvgAsset } from '../../../../components/svg-asset';
import { digitsOnlyFormatter, lengthLimitingFormatter } from '../../../../utils/exchange-money-formatter';

/**
 * Limits the length but lets any character through. Kept outside the component, like the list
 * below, so that each render passes the same array.
 */
const FOUR = [lengthLimitingFormatter(4)];

/**
 * The digit filter stands before the limit so that dropped characters use up none of the four
 * places: "12a34" gives "1234", while cutting to four first would leave "123".
 */
const DIGITS = [digitsOnlyFormatter, lengthLimitingFormatter(4)];

/** The transaction PIN step: heading, the hidden four-character field, an optional note and "Continue". */
export function PinFace({
  pin,
  onPin,
  onBack,
  onContinue,
  loading,
  disabled = false,
  label = 'PIN',
  text = 'Enter your Zarelo PIN to complete this transaction',
  digitsOnly = false,
  note,
}: {
  pin: string;
  onPin: (pin: string) => void;
  onBack: () => void;
  onContinue: () => void;
  loading: boolean;
  /**
   * The length of the PIN is not checked here; a caller that wants "Continue" held back for a
   * short PIN must set this.
   */
  disabled?: boolean;
  /** the field's label */
  label?: string;
  /** the line under the heading */
  text?: string;
  /** a new PIN: digits only */
  digitsOnly?: boolean;
  /** shown above "Continue" (why it is disabled) */
  note?: string;
}) {
  return (
    <div className="zr-pin-face">
      <CustomBackButton onPressed={onBack} />
      <div className="zr-pin-face__head">
        <h1 className="zr-withdraw__heading">Account PIN</h1>
        <AssetImage src="assets/images/Group 8619.png" width={56} height={56} />
      </div>
      <p className="zr-pin-face__text">{text}</p>
      <InputField
        label={label}
        value={pin}
        onChange={onPin}
        hintText="● ● ● ●"
        prefixIcon={<SvgAsset name="assets/svg/lock-03.svg" size={20} />}
        keyboardType="visiblePassword"
        obscureText
        secretKeyboard
        letterSpacing={3}
        inputFormatters={digitsOnly ? DIGITS : FOUR}
        testId="pin"
      />
      <div className="zr-pin-face__bottom">
        {note && (
          <p className="zr-pin-face__note" role="status">
            {note}
          </p>
        )}
        <CustomButton
          label="Continue"
          loading={loading}
          disabled={disabled}
          onPressed={() => {
            // Takes the focus off the field before the caller goes on, so that a phone's on-screen
            // keyboard does not stay open over what follows. The active element can be null, hence
            // the optional call.
            (document.activeElement as HTMLElement | null)?.blur();
            onContinue();
          }}
        />
      </div>
    </div>
  );
}
