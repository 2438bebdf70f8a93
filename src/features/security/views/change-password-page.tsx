/*
 * Changes either the withdrawal PIN or the sign-in password through one form, with the route
 * argument choosing which. The three typed values live in the page's state, and both the button
 * and the form's own submit run the same update. That update validates the fields, compares the
 * values through checkChange and then awaits the holder's call. A null answer leaves the page
 * open, while a message closes it and is shown as a toast.
 */
import { useState } from 'react';
import { AppHeader } from '../../../components/app-header';
import { CustomButton } from '../../../components/custom-button';
import { SubmitForm, useFormKey } from '../../../components/form-scope';
import { PasswordField, type PasswordKind } from '../../../components/password-field';
import { useSingleFlight } from '../../../components/single-flight';
import { navigatorKey, useRouteArgument } from '../../../core/navigation/navigator-key';
import { usePageOpen } from '../../../core/navigation/use-page-open';
import { useRead, useWatch } from '../../../core/state';
import { Helpers } from '../../../utils/helpers';
import { ToastUtil } from '../../../utils/toast-util';
import { changePasswordProvider } from '../data/controller/change-password-notifier';
import { checkChange } from './widgets/change-checks';
import './security.css';

const TEXTS = {
  pin: ['Change withdrawal PIN', 'Secure your withdrawal PIN', 'Current PIN', 'New PIN', 'Confirm PIN'],
  other: [
    'Change Password',
    'Secure your Zarelo account',
    'Current password',
    'New password',
    'Confirm password',
  ],
} as const;

/** One secret field with its own show/hide toggle. */
function SecretField({
  kind,
  label,
  value,
  onChange,
  testId,
}: {
  kind: PasswordKind;
  label: string;
  value: string;
  onChange: (v: string) => void;
  testId: string;
}) {
  // Each field holds its own flag, so revealing one secret leaves the other two as they are.
  const [obscure, setObscure] = useState(true);
  return (
    <PasswordField
      kind={kind}
      label={label}
      value={value}
      onChange={onChange}
      obscure={obscure}
      onObscureChange={setObscure}
      testId={testId}
    />
  );
}

/** "/change_password": the withdrawal PIN, or (argument "password") the sign-in password. */
export function ChangePasswordPage() {
  // Opened without an argument, the page works on the PIN and ends in changePin.
  const kind = useRouteArgument('/change_password') ?? 'pin';
  const fieldKind: PasswordKind = kind === 'password' ? 'password' : 'pin';
  const [header, line, currentLabel, newLabel, confirmLabel] = kind === 'pin' ? TEXTS.pin : TEXTS.other;
  // Watching keeps the holder for as long as this screen is open; it is dropped when the screen closes.
  const { isLoading } = useWatch(changePasswordProvider);
  const holder = useRead(changePasswordProvider);
  const [current, setCurrent] = useState('');
  const [next, setNext] = useState('');
  const [confirm, setConfirm] = useState('');
  const form = useFormKey();
  const once = useSingleFlight();
  const open = usePageOpen();

  const update = once(async () => {
    Helpers.closeKeyboard();
    // A field that breaks its own rule ends the attempt here, before any toast or request.
    if (!form.validate()) return;
    const check = checkChange(kind, current, next, confirm);
    // Two comparisons end in a toast: 2468 as both current and new PIN is refused as the same, and
    // a new PIN 1357 confirmed as 1358 is refused as not matching.
    if (check.kind === 'toast') void ToastUtil.showErrorToast(check.message);
    // Only 'send' goes on to the holder; 'invalid' stops here without a toast.
    if (check.kind !== 'send') return;
    const message =
      kind === 'password'
        ? await holder.chnagePassword({ oldPassword: current, newPassword: next, confirmPassword: confirm })
        : await holder.changePin({ oldPin: current, newPin: next, confirmPin: confirm });
    // Null stands for a change that did not go through, so the inputs stay in place for another
    // attempt.
    if (message === null) return;
    // Left while the change ran: the page on top now is not this one, and the
    // holder went with this page.
    if (!open.current) return;
    // The pop acts on whichever page is on top, so it has to stay behind the check above.
    navigatorKey.current?.pop();
    void ToastUtil.showSuccessToast(message);
  });

  return (
    <div className="zr-security-page" data-testid="change-password-page">
      <AppHeader title={header} />
      <p className="zr-security-page__line">{line}</p>
      <SubmitForm form={form} className="zr-security-page__form" onSubmit={() => void update()}>
        <SecretField
          kind={fieldKind}
          label={currentLabel}
          value={current}
          onChange={setCurrent}
          testId="current-secret"
        />
        <SecretField kind={fieldKind} label={newLabel} value={next} onChange={setNext} testId="new-secret" />
        <SecretField
          kind={fieldKind}
          label={confirmLabel}
          value={confirm}
          onChange={setConfirm}
          testId="confirm-secret"
        />
      </SubmitForm>
      <div className="zr-security-page__spacer" />
      <CustomButton label="Update" loading={isLoading} onPressed={() => void update()} />
    </div>
  );
}
