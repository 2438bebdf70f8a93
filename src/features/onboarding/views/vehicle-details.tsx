/*
 * Collects plate, brand and colour, checks them and hands them to the vehicle notifier as one
 * request. The fields live in local state and are filled on mount from the details the notifier
 * holds as pending. Submitting combines them with the route argument, the session and the pending
 * owner's details, then passes the upload to the step sender. The sender also receives a callback
 * that puts the values back into the pending state, which is how a later visit finds them. The
 * notifier's loading flag drives both the overlay and the button.
 */
import { useEffect, useState } from 'react';
import { CustomBackButton } from '../../../components/custom-back-button';
import { CustomButton } from '../../../components/custom-button';
import { SubmitForm, useFormKey } from '../../../components/form-scope';
import { InputField } from '../../../components/input-field';
import { OverlayLoading } from '../../../components/overlay-loading';
import { SvgAsset } from '../../../components/svg-asset';
import { useRouteArgument } from '../../../core/navigation/navigator-key';
import { loginResponseProvider } from '../../../core/session/session-providers';
import { useContainer, useWatch } from '../../../core/state';
import { Helpers } from '../../../utils/helpers';
import { returnToChecklist } from '../../identity_verification/views/widgets/return-to-checklist';
import { useStepSender } from '../../identity_verification/views/widgets/step-sender';
import { vehicleOnboardingProvider } from '../data/controller/vehicle-onboarding-notifier';
import { buildVehicleInfoRequest } from '../data/model/vehicle-info-request';
import { modalSelector } from './widgets/modal-selector';
import './onboarding-screens.css';

/**
 * Offered in this order by the brand picker. The chosen text itself becomes the field value and
 * goes to the request builder, so changing an entry changes what is submitted.
 */
export const VEHICLE_BRANDS = ['Toyota', 'Qlink', 'Honda', 'Suzuki', 'Yamaha', 'Others'] as const;
export const VEHICLE_COLORS = [
  'Silver',
  'White',
  'Black',
  'Red',
  'Green',
  'Blue',
  'Brown',
  'Pink',
  'Yellow',
  'Orange',
  'Others',
] as const;

/**
 * Builds a validator that returns the message for a blank value and undefined for a valid one.
 * Three spaces trim to an empty string and fail; " LND " passes, and the value itself is left
 * untrimmed.
 */
const required = (message: string) => (value: string) => (value.trim() === '' ? message : undefined);
/**
 * Created once for the module, so each field gets the same validator function on every render.
 */
const checks = {
  plate: required('plate number is required'),
  brand: required('vehicle brand is required'),
  color: required('vehicle color is required'),
};

/** The vehicle's plate, brand and colour ("/vehicle_details", argument "owner" or "hire"). */
export function VehicleDetails() {
  const container = useContainer();
  const step = useStepSender(returnToChecklist);
  // "owner" when the screen is opened from the ownership choice. It is not interpreted here, just
  // passed on to the request builder, so callers decide the ownership by what they push.
  const argument = useRouteArgument('/vehicle_details');
  const { isLoading } = useWatch(vehicleOnboardingProvider);
  const form = useFormKey();
  const [plateNumber, setPlateNumber] = useState('');
  const [brand, setBrand] = useState('');
  const [color, setColor] = useState('');

  // Copies the pending values in once the screen has mounted. They are read, not watched, so a
  // later change to them does not overwrite what the rider is typing; empty or missing values
  // leave the field as it is.
  useEffect(() => {
    const held = container.read(vehicleOnboardingProvider).pendingVehicleDetails.state;
    if (!held) return;
    if (held.plateNumber) setPlateNumber(held.plateNumber);
    if (held.brand) setBrand(held.brand);
    if (held.color) setColor(held.color);
  }, [container]);

  // Shared by the button and the form's own submit event, so both pass the same checks.
  const submit = async () => {
    Helpers.closeKeyboard();
    const onboarding = container.read(vehicleOnboardingProvider);
    // Evaluated left to right: once the step counts as sent, the form is not validated again.
    // Loading is read from the notifier at this moment because the `isLoading` of the last render
    // may be out of date when two taps come close together.
    if (step.sent() || !form.validate() || onboarding.state.isLoading) return;
    // Session and owner's details are read at submit time, so the request carries what is held now
    // and not what was held when the form opened.
    const request = buildVehicleInfoRequest(
      argument,
      { plateNumber, brand, color },
      container.read(loginResponseProvider).state,
      onboarding.pendingOwnerDetails.state,
    );
    // The first callback does the upload; the second writes the values into the pending state that
    // the mount effect reads. Keep its keys in step with that effect, or a field will come back
    // empty.
    await step.send(
      () => onboarding.uploadVehicleInfo(request),
      () => (onboarding.pendingVehicleDetails.state = { plateNumber, color: color.trim(), brand }),
    );
  };

  // One element serves both picker fields. Those fields have no `onChange`: their value comes from
  // the modal's choice or the pending details, not from typing.
  const chevron = <SvgAsset name="assets/svg/chevron-down.svg" size={20} />;
  return (
    <OverlayLoading loading={isLoading} message="Submitting Information">
      <main className="zr-verify" data-testid="vehicle-details">
        <div className="zr-verify__top">
          <CustomBackButton />
        </div>
        <h1 className="zr-verify__heading">Vehicle details</h1>
        <p className="zr-verify__text">Provide the details of the vehicle you want to sign up with</p>
        <SubmitForm form={form} className="zr-onb__form" onSubmit={() => void submit()}>
          <InputField
            label="Plate number"
            hintText="Place|holder"
            value={plateNumber}
            onChange={setPlateNumber}
            validator={checks.plate}
            testId="plate-number"
          />
          <InputField
            label="Vehicle brand"
            hintText="e.g Suzuki"
            value={brand}
            suffixIcon={chevron}
            validator={checks.brand}
            testId="vehicle-brand"
            onClick={() =>
              void modalSelector(
                setBrand,
                VEHICLE_BRANDS,
                'Select your motorcycle brand below',
                'Vehicle brand',
              )
            }
          />
          <InputField
            label="Vehicle color"
            hintText="e.g White"
            value={color}
            suffixIcon={chevron}
            validator={checks.color}
            testId="vehicle-color"
            onClick={() =>
              void modalSelector(setColor, VEHICLE_COLORS, 'What colour is your vehicle?', 'Vehicle color')
            }
          />
        </SubmitForm>
        <div className="zr-verify__spacer" />
        <CustomButton label="Submit" loading={isLoading} onPressed={() => void submit()} />
      </main>
    </OverlayLoading>
  );
}
