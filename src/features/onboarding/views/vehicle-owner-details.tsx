/*
 * Collects a first name, last name and phone number, and hands them to the next screen through
 * pendingOwnerDetails, not through a request. The fields start from whatever that holder already
 * contains, so earlier entries can be edited. Submitting validates the form, overwrites the held
 * record and then opens the vehicle details route. The country code field and the authorization
 * card are fixed displays and take no part in the result.
 */
import { useEffect, useState } from 'react';
import { CustomBackButton } from '../../../components/custom-back-button';
import { CustomButton } from '../../../components/custom-button';
import { SubmitForm, useFormKey } from '../../../components/form-scope';
import { InputField } from '../../../components/input-field';
import { SvgAsset } from '../../../components/svg-asset';
import { navigatorKey } from '../../../core/navigation/navigator-key';
import { useContainer } from '../../../core/state';
import { Helpers } from '../../../utils/helpers';
import { vehicleOnboardingProvider } from '../data/controller/vehicle-onboarding-notifier';
import { nationalPhoneDigits } from '../data/model/pending-models';
import './onboarding-screens.css';

/**
 * Builds a validator that returns the message for blank text and undefined for a valid value.
 * Trimming happens just for this test: '   ' becomes '' and fails, while 'Ada' passes.
 */
const required = (message: string) => (value: string) => (value.trim() === '' ? message : undefined);
/**
 * Built once at module level, so the fields get the same validator functions on each render.
 */
const checks = {
  first: required('first name is required'),
  last: required('last name is required'),
  phone: required('Phone number is required'),
};

/** The hire-purchase owner's name and phone ("/vehicle_owner_details"); kept on the device until the details are sent. */
export function VehicleOwnerDetails() {
  const container = useContainer();
  const form = useFormKey();
  const [firstName, setFirstName] = useState('');
  const [lastName, setLastName] = useState('');
  const [phone, setPhone] = useState('');

  useEffect(() => {
    const held = container.read(vehicleOnboardingProvider).pendingOwnerDetails.state;
    if (!held) return;
    // The inputs are controlled and need a string, so a missing held value becomes an empty field.
    setFirstName(held.firstName ?? '');
    setLastName(held.lastName ?? '');
    // Held as national digits, so it is shown as it is.
    setPhone(held.phoneNumber ?? '');
  }, [container]);

  // Used both by the form's own submit and by the button, which sits outside the form element, so
  // the two paths run the same checks.
  const submit = () => {
    Helpers.closeKeyboard();
    // Stops before the held record is touched, so a failed check leaves the earlier details as
    // they were.
    if (!form.validate()) return;
    // Replaces the whole record. It is written before the push so that the details are in place
    // when the next screen opens.
    container.read(vehicleOnboardingProvider).pendingOwnerDetails.state = {
      firstName,
      lastName,
      phoneNumber: nationalPhoneDigits(phone),
    };
    // The route argument 'hire' goes along with the push; the owner's details travel through the
    // holder instead.
    void navigatorKey.current?.pushNamed('/vehicle_details', 'hire');
  };

  return (
    <main className="zr-verify" data-testid="vehicle-owner-details">
      <div className="zr-verify__top">
        <CustomBackButton />
      </div>
      <h1 className="zr-verify__heading">Vehicle owner’s details</h1>
      <p className="zr-verify__text">Provide the vehicle owner’s details below to continue</p>
      <SubmitForm form={form} className="zr-onb__form" onSubmit={submit}>
        <InputField
          label="First name"
          hintText="Place|holder"
          value={firstName}
          onChange={setFirstName}
          validator={checks.first}
          testId="owner-first-name"
        />
        <InputField
          label="Last name"
          hintText="Place|holder"
          value={lastName}
          onChange={setLastName}
          validator={checks.last}
          testId="owner-last-name"
        />
        <div className="zr-onb__phone-row">
          <InputField
            label="Phone number"
            hintText="+234"
            readOnly
            prefixIcon={<SvgAsset name="assets/svg/Countries.svg" size={20} />}
            ariaLabel="Country code"
          />
          <InputField
            label="  "
            hintText="800 000 0000"
            keyboardType="phone"
            value={phone}
            onChange={setPhone}
            validator={checks.phone}
            ariaLabel="Owner's phone number"
            testId="owner-phone"
          />
        </div>
        <div className="zr-vehicle-item" data-selected aria-disabled="true" role="note">
          <span className="zr-vehicle-item__body">
            <span className="zr-vehicle-item__title">Contact Authorization</span>
            <span className="zr-vehicle-item__text">
              We will contact the owner of this vehicle to get authorization
            </span>
          </span>
          <SvgAsset name="assets/svg/Checkbox.svg" size={22} />
        </div>
      </SubmitForm>
      <div className="zr-verify__spacer" />
      <CustomButton label="Submit" onPressed={submit} />
    </main>
  );
}
