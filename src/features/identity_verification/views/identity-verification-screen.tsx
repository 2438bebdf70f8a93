/*
 * Collects the licence details and picture in local state and, once they pass the checks, copies
 * them into the app-wide pending identity request. Nothing is uploaded here: the selfie screen
 * opened next adds its photo to the same request and sends it. Dates travel as "yyyy-MM-dd" texts
 * throughout, so the limits, the age check and the request share one format.
 */
import { useState } from 'react';
import { AttachmentPicker } from '../../../components/attachment-picker';
import { CustomBackButton } from '../../../components/custom-back-button';
import { CustomButton } from '../../../components/custom-button';
import { showFileSelector } from '../../../components/file-selector';
import { SubmitForm, useFormKey } from '../../../components/form-scope';
import { InputField } from '../../../components/input-field';
import { RequiredTextLabel } from '../../../components/required-text-label';
import type { DeviceFile } from '../../../platform/image-picker';
import { navigatorKey } from '../../../core/navigation/navigator-key';
import { firstTimeProvider } from '../../../core/session/session-providers';
import { useContainer } from '../../../core/state';
import { Helpers } from '../../../utils/helpers';
import { ToastUtil } from '../../../utils/toast-util';
import { identityVerificationProvider } from '../data/controller/identity-verification-notifier';
import { isOldEnough, localDayText, UNDER_AGE_MESSAGE } from '../data/model/age-check';
import { LICENSE_TYPES, licenseTypeValue, routeLicenseNumber } from '../data/model/rider-identity-request';
import { DateField, SelectField } from './widgets/form-fields';
import './verification-screens.css';

/**
 * Takes the message first and returns the validator, which answers undefined for a pass. The value
 * is trimmed, so a number of blanks only counts as missing.
 */
const required = (message: string) => (value: string) => (value.trim() === '' ? message : undefined);
const checks = {
  type: required('license type is required'),
  number: required('license number is required'),
  issue: required('Issue date is required'),
  expiry: required('Expiry date is required'),
  dob: required('DoB is required'),
};
/**
 * Outer limits for the date fields, in the same text format as `localDayText`. The birth date
 * field spans the whole range and leaves the age limit to `pickDob`.
 */
const EARLIEST = '1970-01-01';
const LATEST = '2100-01-01';

/** The licence form ("/identity_verification"): type, number, dates and the licence picture. */
export function IdentityVerificationScreen() {
  const container = useContainer();
  const form = useFormKey();
  // The fields start blank even when the shared request still holds an earlier attempt, and they
  // reach that request only in `next`.
  const [type, setType] = useState('');
  const [number, setNumber] = useState('');
  const [issueDate, setIssueDate] = useState('');
  const [expiryDate, setExpiryDate] = useState('');
  const [dob, setDob] = useState('');
  const [picture, setPicture] = useState<DeviceFile>();
  // Latest issue day and earliest expiry day, by the device's calendar. Both limits include the
  // day itself, so a licence that runs out today can still be entered.
  const today = localDayText(new Date());

  const pickDob = (day: string) => {
    // A refused day leaves the earlier choice in place. With today at 2026-03-01 the limit is
    // 2008-03-01: that day is stored, while 2008-03-02 only shows the toast. If no day was chosen
    // before, `dob` stays empty and the required check holds the form back.
    if (!isOldEnough(day)) {
      void ToastUtil.showErrorToast(UNDER_AGE_MESSAGE);
      return;
    }
    setDob(day);
  };

  const choosePicture = async () => {
    const file = await showFileSelector();
    // Closing the selector without a file keeps the current picture; only the Remove button clears
    // it.
    if (file) setPicture(file);
  };

  const next = async () => {
    Helpers.closeKeyboard();
    // The fields are validated first, so they are checked even when the picture is missing. The
    // picture needs its own test because submitting the form also leads here, past the disabled
    // Continue button.
    if (!form.validate() || !picture) return;
    // The entry gate shows the completion screen once this rider is through.
    await container.read(firstTimeProvider).store(true);
    // Merged into the existing object, so a selfie already stored there survives. Both number
    // members are written each time: "Driver license" with 013495995 gives that `driverLicense`, a
    // null `riderLicense` and the type "driver_license". Going back and switching the type
    // therefore leaves no stale number behind.
    Object.assign(container.read(identityVerificationProvider).request, {
      ...routeLicenseNumber(type, number),
      image: picture,
      licenseType: licenseTypeValue(type),
      issueDate,
      expiryDate,
      dob,
    });
    // Opened only after the request is filled, since the selfie screen sends whatever the request
    // holds by then.
    void navigatorKey.current?.pushNamed('/personal_selfie');
  };

  // Continue sits outside the `SubmitForm`, so it calls `next` itself; both ways of submitting run
  // the same checks.
  return (
    <main className="zr-verify zr-verify--scroll-form" data-testid="identity-verification-screen">
      <div className="zr-verify__top">
        <CustomBackButton />
      </div>
      <h1 className="zr-verify__heading">Verify your identity</h1>
      <p className="zr-verify__text">
        Please take a photo of your licence document. Make it clear and sharp.
      </p>
      <SubmitForm form={form} className="zr-verify__form" onSubmit={() => void next()}>
        <SelectField
          label="License Type"
          hint="E.g Driver or rider license"
          options={LICENSE_TYPES}
          value={type}
          onChange={setType}
          validator={checks.type}
          testId="license-type"
        />
        <InputField
          label="License number"
          required
          hintText="e.g 013495995"
          value={number}
          onChange={setNumber}
          validator={checks.number}
          testId="license-number"
        />
        <DateField
          label="Issue date"
          required
          hint="2 Jan, 2023"
          value={issueDate}
          min={EARLIEST}
          max={today}
          onPick={setIssueDate}
          validator={checks.issue}
          testId="issue-date"
        />
        <DateField
          label="Expiry date"
          hint="2 Jan, 2023"
          value={expiryDate}
          min={today}
          max={LATEST}
          onPick={setExpiryDate}
          validator={checks.expiry}
          testId="expiry-date"
        />
        <DateField
          label="Date of birth"
          hint="2 Jan, 2023"
          value={dob}
          min={EARLIEST}
          max={LATEST}
          onPick={pickDob}
          validator={checks.dob}
          testId="dob"
        />
        <div className="zr-field">
          <RequiredTextLabel label="Upload license" required />
          <AttachmentPicker file={picture} onTap={() => void choosePicture()} testId="license-picture" />
          {picture ? (
            <button type="button" className="zr-verify__remove" onClick={() => setPicture(undefined)}>
              Remove
            </button>
          ) : null}
        </div>
      </SubmitForm>
      <div style={{ height: 16 }} />
      <CustomButton label="Continue" disabled={!picture} onPressed={() => void next()} />
    </main>
  );
}
