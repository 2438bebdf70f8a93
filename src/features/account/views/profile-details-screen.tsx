/*
 * Lets the user change first and last name, with e-mail and phone number shown as locked fields.
 * The stored profile is copied into local state after mounting, and from then on the form edits
 * its own copy. Submitting validates, hands the names to the profile holder and, once accepted,
 * closes the page and confirms with a toast. The form's submit and the Update button run the same
 * guarded function.
 */
import { useEffect, useState } from 'react';
import { ClearButton } from '../../../components/clear-button';
import { CustomButton } from '../../../components/custom-button';
import { SubmitForm, useFormKey } from '../../../components/form-scope';
import { InputField } from '../../../components/input-field';
import { NameFields } from '../../../components/name-fields';
import { RequiredTextLabel } from '../../../components/required-text-label';
import { SvgAsset } from '../../../components/svg-asset';
import { useSingleFlight } from '../../../components/single-flight';
import { navigatorKey } from '../../../core/navigation/navigator-key';
import { usePageOpen } from '../../../core/navigation/use-page-open';
import { useContainer, useWatch } from '../../../core/state';
import { AppColors } from '../../../utils/colors';
import { Helpers } from '../../../utils/helpers';
import { ToastUtil } from '../../../utils/toast-util';
import { accountInfoProvider } from '../../../core/profile/account-info-notifier';
import { localNumber } from './widgets/profile-texts';
import './account-pages.css';

/** The profile form: names editable, e-mail and phone number shown. */
export function ProfileDetailsScreen() {
  const container = useContainer();
  // Watched so that the button follows the holder's update; the profile values themselves are read
  // separately, once, in the effect.
  const { isUpdating } = useWatch(accountInfoProvider);
  // The four fields start empty and are filled by the effect, so the first render shows hints and
  // not the profile.
  const [firstName, setFirstName] = useState('');
  const [lastName, setLastName] = useState('');
  const [email, setEmail] = useState('');
  const [number, setNumber] = useState('');
  const form = useFormKey();
  // Enter in the form and a tap on Update both end in the one wrapped function, which keeps them
  // from sending the same change side by side.
  const once = useSingleFlight();
  const open = usePageOpen();

  // Depends on the container alone, so it does not run again when the profile changes. That
  // protects typed text: if it followed the profile, a refresh in the middle of editing would put
  // the stored names back.
  useEffect(() => {
    const profile = container.read(accountInfoProvider).state.userInfo;
    // With no profile loaded, the fields stay empty, and the validation in the update decides
    // whether they may be sent.
    if (!profile) return;
    // A missing name becomes '' because the inputs are controlled and need a string.
    setFirstName(profile.firstName ?? '');
    setLastName(profile.lastName ?? '');
    setEmail(profile.email ?? '');
    // The country code has a field of its own beside this one, so only the local part is kept
    // here.
    setNumber(localNumber(profile.phoneNumber));
  }, [container]);

  // Closing the keyboard and validating come before the request; an invalid form returns without
  // touching the backend.
  const update = once(async () => {
    Helpers.closeKeyboard();
    if (!form.validate()) return;
    // The e-mail goes along unchanged from the loaded profile, since its field is locked. The
    // phone number is display only and is not part of the update.
    const accepted = await container.read(accountInfoProvider).updateProfile({ firstName, lastName, email });
    // A refused update was toasted by the holder; the form stays open with what was typed.
    if (!accepted) return;
    // Left while the update ran: the page on top now is not this form.
    if (open.current) navigatorKey.current?.pop();
    // Outside the check above on purpose of order: the update was accepted either way, so a user
    // who has already left the page still gets the confirmation, just without a pop.
    void ToastUtil.showSuccessToast('User account updated');
  });

  return (
    <div className="zr-form-page" data-testid="profile-details-screen">
      <div className="zr-form-page__top">
        <ClearButton />
      </div>
      <h1 className="zr-form-page__heading">Profile details</h1>
      <SubmitForm form={form} className="zr-form-page__form" onSubmit={() => void update()}>
        <NameFields
          firstName={firstName}
          lastName={lastName}
          onFirstNameChange={setFirstName}
          onLastNameChange={setLastName}
        />
        <InputField
          label="Email address"
          value={email}
          hintText="example@gmail.com"
          keyboardType="email"
          readOnly
          enabled={false}
          prefixIcon={<SvgAsset name="assets/svg/mail-01.svg" size={20} color={AppColors.slate} />}
          testId="email"
        />
        <div className="zr-phone-group">
          <RequiredTextLabel label="Phone number" />
          <div className="zr-phone-row">
            <div className="zr-phone-row__prefix">
              <InputField
                hintText="+234"
                readOnly
                enabled={false}
                ariaLabel="Country code"
                prefixIcon={<SvgAsset name="assets/svg/Countries.svg" size={20} />}
              />
            </div>
            <div className="zr-phone-row__number">
              <InputField
                value={number}
                hintText="800 000 0000"
                readOnly
                enabled={false}
                ariaLabel="Phone number"
                testId="phone-number"
              />
            </div>
          </div>
        </div>
      </SubmitForm>
      <div className="zr-form-page__spacer" />
      <CustomButton label="Update" loading={isUpdating} onPressed={() => void update()} />
    </div>
  );
}
