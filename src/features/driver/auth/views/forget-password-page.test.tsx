// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigatorKey, RouteContext, type NavigatorApi } from '../../../../core/navigation/navigator-key';
import { ErrorRes, ok, type RequestRes } from '../../../../core/request-res';
import { ProviderContainer, ProviderScope } from '../../../../core/state';
import { ToastUtil } from '../../../../utils/toast-util';
import type { PasswordResetRequest } from '../data/model/password-reset-request';
import { driverAuthRepoProvider } from '../data/repository/driver-auth-repository';
import { ForgetPasswordPage } from './forget-password-page';

/** The reset requests as sent, answered with a message unless told otherwise. */
class FakeResetRepository {
  /**
   * Each request is logged before its answer is chosen, so refused steps appear here as well.
   */
  sent: [string, unknown][] = [];
  /**
   * Null plays an answer without a message, which the page has to put into words itself.
   */
  resetMessage: string | null = 'Password reset successfully';
  /** Steps the backend refuses, with its message. */
  refuse: Record<string, string> = {};
  /**
   * The refusal is looked up at the time of the call, so a test can delete one midway and let the
   * next try pass. A refused step resolves with an error; it does not reject.
   */
  private answer(name: string, body: unknown, message: string | null): Promise<RequestRes<string | null>> {
    this.sent.push([name, body]);
    const refusal = this.refuse[name];
    return Promise.resolve(refusal ? { error: new ErrorRes(refusal) } : ok(message));
  }
  /**
   * The reset holder calls these three methods and no others of the repository.
   */
  resetPasswordRequest = (email: string) => this.answer('request', email, 'Code sent');
  resetPasswordVerify = (email: string, token: string) =>
    this.answer('verify', [email, token], 'Code verified');
  /**
   * Logged as the plain object of `toJson`, so the tests compare the keys and values that would be
   * sent.
   */
  resetPassword = (request: PasswordResetRequest) =>
    this.answer('reset', request.toJson(), this.resetMessage);
}

// The code boxes look up the caret by position, which jsdom does not lay out.
document.elementFromPoint ??= () => null;

let repo: FakeResetRepository;
let container: ProviderContainer;
let successes: string[];
let popped: number;

beforeEach(() => {
  repo = new FakeResetRepository();
  // Only the repository is replaced: the real reset holder runs between the page and this fake, so
  // states and toasts come about as in the app.
  container = new ProviderContainer([[driverAuthRepoProvider, repo]]);
  successes = [];
  popped = 0;
  // Error toasts are swallowed by default; a test that needs their text puts in its own collector.
  vi.spyOn(ToastUtil, 'showErrorToast').mockImplementation(async () => undefined);
  // Collects toasts from two sources: the holder raises those of the first two steps, the page the
  // last one.
  vi.spyOn(ToastUtil, 'showSuccessToast').mockImplementation(async (m) => void successes.push(m));
  // A navigator with `pop` alone, hence the cast; the count shows whether the page closed.
  navigatorKey.current = { pop: () => void popped++ } as unknown as NavigatorApi;
});
// The page is unmounted before its container is disposed, so it is no longer watching when that
// goes. The navigator key is a shared module object that restoring mocks does not touch, so it is
// cleared by hand.
afterEach(() => {
  cleanup();
  container.dispose();
  navigatorKey.current = null;
  vi.restoreAllMocks();
});

/**
 * Sets the whole value in one change event, so four digits arrive together and not key by key.
 */
const type = (testId: string, value: string) =>
  fireEvent.change(screen.getByTestId(testId), { target: { value } });
/**
 * The async `act` lets the promises started by the click settle, so the page has moved on when
 * this resolves. Roles are matched among accessible elements only, so a button on a hidden page is
 * not found.
 */
const tap = (name: string) => act(async () => void fireEvent.click(screen.getByRole('button', { name })));

function renderPage() {
  render(
    <ProviderScope container={container}>
      <RouteContext.Provider value={{ name: 'driver_forget_password' }}>
        <ForgetPasswordPage />
      </RouteContext.Provider>
    </ProviderScope>,
  );
}

/**
 * Goes through all three pages with every step accepted. The fields can be found by test id at any
 * time, since all pages stay mounted, but each button is found only while its page is shown.
 */
async function walkThrough(typedEmail: string) {
  renderPage();
  type('reset-email', typedEmail);
  await tap('Continue');
  const code = screen.getByTestId('otp-input');
  fireEvent.change(code, { target: { value: '123' } });
  // Three digits are one short of a full code, so nothing has been sent yet.
  expect((screen.getByRole('button', { name: 'Verify' }) as HTMLButtonElement).disabled).toBe(true);
  // The fourth digit checks the code by itself.
  await act(async () => void fireEvent.change(code, { target: { value: '1234' } }));
  type('new-password', 'Fresh@Pass7');
  // Differs from the new password in its last character, and the pair still goes out: the page
  // does not compare the two.
  type('confirm-password', 'Fresh@Pass8');
  await tap('Set password');
}

describe('the password reset page', () => {
  it('trims the e-mail for the code, its check and the new pair, and closes', async () => {
    await walkThrough('  ibrahim.musa@example.com ');
    // The exact list also shows that the full entry caused one check, not two.
    expect(repo.sent).toEqual([
      ['request', 'ibrahim.musa@example.com'],
      ['verify', ['ibrahim.musa@example.com', '1234']],
      [
        'reset',
        { email: 'ibrahim.musa@example.com', newPassword: 'Fresh@Pass7', confirmPassword: 'Fresh@Pass8' },
      ],
    ]);
    expect(popped).toBe(1);
    expect(successes).toEqual(['Code sent', 'Code verified', 'Password reset successfully']);
  });

  it('stays on the page of a refused step, keeping what was typed', async () => {
    const errors: string[] = [];
    // Replaces the silent mock from the setup, so that the refusals can be read in order.
    vi.mocked(ToastUtil.showErrorToast).mockImplementation(async (m) => void errors.push(m));
    repo.refuse = { verify: 'Invalid OTP code', reset: 'Passwords do not match' };
    renderPage();
    type('reset-email', 'ibrahim.musa@example.com');
    await tap('Continue');
    await act(
      async () => void fireEvent.change(screen.getByTestId('otp-input'), { target: { value: '1234' } }),
    );
    // The wrong code keeps the code page, with its message; the new password page was never reached.
    expect(screen.getByRole('alert').textContent).toBe('Incorrect OTP code');
    expect(
      screen.getByRole('heading', { name: 'Verify your email address' }).closest('[aria-hidden="true"]'),
    ).toBeNull();
    // No 'reset' entry: a refused check does not lead on to the password step.
    expect(repo.sent.map(([name]) => name)).toEqual(['request', 'verify']);

    // Only the check is let through now; the refusal of 'reset' stays for the last step.
    delete repo.refuse.verify;
    await act(
      async () => void fireEvent.change(screen.getByTestId('otp-input'), { target: { value: '5678' } }),
    );
    type('new-password', 'Fresh@Pass7');
    type('confirm-password', 'Fresh@Pass8');
    await tap('Set password');
    expect(errors).toEqual(['Invalid OTP code', 'Passwords do not match']);
    // A refused reset resolves to null, and the page returns before it pops.
    expect(popped).toBe(0);
    expect(screen.getByRole('heading', { name: 'New password' }).closest('[aria-hidden="true"]')).toBeNull();
    expect((screen.getByTestId('new-password') as HTMLInputElement).value).toBe('Fresh@Pass7');
    expect((screen.getByTestId('confirm-password') as HTMLInputElement).value).toBe('Fresh@Pass8');
  });

  it('says "successful" when the reset answer has no message', async () => {
    repo.resetMessage = null;
    await walkThrough('ibrahim.musa@example.com');
    expect(popped).toBe(1);
    // The null message becomes '' in the holder, and the page replaces that empty text with its
    // own word.
    expect(successes.at(-1)).toBe('successful');
  });
});
