/*
 * Collects a rider's complaint and sends it as a support ticket. The page keeps the field values
 * in local state, and the category and picture come back from sheets that are awaited. The form's
 * own submit and the button at the bottom run the same guarded function, which validates, sends
 * the ticket through the support holder and then leaves for the success screen. The holder's
 * loading flag drives the button, while the result of the send decides whether the page moves on
 * or stays as it is.
 */
import ChevronDown from '@untitled-ui/icons-react/build/esm/ChevronDown';
import { useState } from 'react';
import { AttachmentPicker } from '../../../components/attachment-picker';
import { CustomAppBar } from '../../../components/app-header';
import { CustomButton } from '../../../components/custom-button';
import { showFileSelector } from '../../../components/file-selector';
import { SubmitForm, useFormKey } from '../../../components/form-scope';
import { InputField } from '../../../components/input-field';
import { RequiredTextLabel } from '../../../components/required-text-label';
import { SvgAsset } from '../../../components/svg-asset';
import { useSingleFlight } from '../../../components/single-flight';
import { navigatorKey } from '../../../core/navigation/navigator-key';
import { usePageOpen } from '../../../core/navigation/use-page-open';
import { useContainer, useWatch } from '../../../core/state';
import type { DeviceFile } from '../../../platform/image-picker';
import { AppColors } from '../../../utils/colors';
import { Helpers } from '../../../utils/helpers';
import { ToastUtil } from '../../../utils/toast-util';
import type { AccountSuccessArgs } from '../../shell/views/account-success-screen';
import { supportProvider } from '../data/controller/support-notifier';
import { pickComplaintCategory } from './widgets/category-sheet';
import './account-pages.css';

/**
 * Returns undefined for a valid value, the convention the fields' validators share here. Trimming
 * makes blanks count as empty: '   ' gives the message, ' a ' passes. A null or undefined value is
 * treated as ''.
 */
const requiredField = (value: string | undefined | null) =>
  (value ?? '').trim() === '' ? 'field is required' : undefined;

/**
 * Passed as the arguments of the '/account_success' route, so the wording and the follow-up route
 * are set here and not on that screen.
 */
export const COMPLAINT_SUBMITTED: AccountSuccessArgs = {
  title: 'Complaint submitted',
  message: 'We have received your complaint and\nwe’ll get back to you',
  nextRoute: '/dashoard_screen',
};

/** The complaint form: category, subject, description and an optional picture. */
export function ComplaintPage() {
  const container = useContainer();
  const { isLoading } = useWatch(supportProvider);
  const [category, setCategory] = useState('');
  const [subject, setSubject] = useState('');
  const [description, setDescription] = useState('');
  // Undefined stands for no picture: it is the starting value, and the Remove button, shown only
  // while a file is set, returns to it.
  const [file, setFile] = useState<DeviceFile | undefined>();
  const form = useFormKey();
  // The form's onSubmit and the Submit button both call the one function wrapped by this, so they
  // share its guard and one complaint is not sent along both ways at once.
  const once = useSingleFlight();
  const open = usePageOpen();

  // Closing the sheet gives undefined, and then the earlier choice stays. Having picked 'Daily
  // Trips', opening the sheet again and closing it leaves 'Daily Trips' in the field.
  const chooseCategory = async () => {
    const picked = await pickComplaintCategory();
    if (picked) setCategory(picked);
  };
  // A selector left without a file changes nothing, so a picture attached before is kept. Choosing
  // another one replaces it, as the page holds a single file.
  const attach = async () => {
    const picked = await showFileSelector();
    if (picked) setFile(picked);
  };

  // Validation comes before the request, so a form with an empty category, subject or description
  // never reaches the backend.
  const submit = once(async () => {
    Helpers.closeKeyboard();
    if (!form.validate()) return;
    // The ticket carries the values this render captured, so typing while the request runs does
    // not alter what is sent. The text comes back untrimmed from state, because the validator
    // trims only for its own check.
    const message = await container
      .read(supportProvider)
      .createTicket({ file, category, subject, description });
    // A null result means no ticket to announce: the page stays open with its fields intact, ready
    // for another try. Any string counts as success, even though its text is shown only by the
    // toast.
    if (message === null) return;
    // Left while it was sent: the success screen would land on another page, so a toast says it.
    if (open.current) void navigatorKey.current?.pushNamed('/account_success', COMPLAINT_SUBMITTED);
    else void ToastUtil.showSuccessToast(message);
  });

  return (
    <div className="zr-form-page" data-testid="complaint-page">
      <CustomAppBar title="" />
      <h1 className="zr-form-page__heading">Raise a complaint</h1>
      <p className="zr-form-page__text">Complete this form to help us to address your concerns</p>
      <SubmitForm form={form} className="zr-form-page__form" onSubmit={() => void submit()}>
        <InputField
          label="Complaint category"
          required
          value={category}
          hintText="Select"
          onClick={() => void chooseCategory()}
          suffixIcon={<ChevronDown width={20} height={20} color={AppColors.slate} aria-hidden="true" />}
          validator={requiredField}
          testId="complaint-category"
        />
        <InputField
          label="Subject"
          required
          value={subject}
          onChange={setSubject}
          hintText="Enter your complaint subject"
          validator={requiredField}
          testId="complaint-subject"
        />
        <InputField
          label="Description"
          required
          value={description}
          onChange={setDescription}
          hintText="Tell us about your complaint"
          keyboardType="multiline"
          maxLines={3}
          suffixIcon={<SvgAsset name="assets/svg/Frame 11011.svg" size={20} />}
          validator={requiredField}
          testId="complaint-description"
        />
        <RequiredTextLabel label="Upload attachment" required />
        <AttachmentPicker file={file} onTap={() => void attach()} testId="complaint-attachment" />
        {file && (
          <button type="button" className="zr-remove-link" onClick={() => setFile(undefined)}>
            Remove
          </button>
        )}
      </SubmitForm>
      <div className="zr-form-page__spacer" />
      <CustomButton label="Submit" loading={isLoading} onPressed={() => void submit()} />
    </div>
  );
}
