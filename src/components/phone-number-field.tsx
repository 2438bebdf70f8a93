import { validatePhoneNumber } from '../utils/extensions';
import { InputField } from './input-field';
import { SvgAsset } from './svg-asset';
import './phone-number-field.css';

const LABEL = 'Enter your phone number';

/**
 * A Nigerian phone number as the sign-in screens ask for it: the fixed "+234" with its flag, then
 * the number as typed (the phone keyboard, the phone rule). The number checks with the form around it;
 * the caller adds the "+234" when it sends the number.
 */
export function PhoneNumberField({ value, onChange }: { value: string; onChange: (value: string) => void }) {
  return (
    <div className="zr-phone-field">
      <div className="zr-phone-field__label">{LABEL}</div>
      <div className="zr-phone-field__row">
        <div className="zr-phone-field__prefix">
          <InputField
            value="+234"
            enabled={false}
            ariaLabel="Country code"
            prefixIcon={<SvgAsset name="assets/svg/Countries.svg" size={22} />}
            testId="phone-prefix"
          />
        </div>
        <div className="zr-phone-field__number">
          <InputField
            value={value}
            onChange={onChange}
            hintText="800 000 0000"
            ariaLabel={LABEL}
            type="tel"
            inputMode="tel"
            autoComplete="tel-national"
            validator={validatePhoneNumber}
            testId="phone-number"
          />
        </div>
      </div>
    </div>
  );
}
