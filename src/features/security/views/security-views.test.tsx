// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigatorKey, RouteContext, type NavigatorApi } from '../../../core/navigation/navigator-key';
import { userTypeProvider } from '../../../core/session/session-providers';
import { ProviderContainer, ProviderScope, StateNotifier } from '../../../core/state';
import { ToastUtil } from '../../../utils/toast-util';
import { changePasswordProvider } from '../data/controller/change-password-notifier';
import type { ChangePasswordState } from '../data/controller/change-password-state';
import { resetPinProvider } from '../data/controller/reset-pin-notifier';
import { ChangePasswordPage } from './change-password-page';
import { ResetPinPage } from './reset-pin-page';
import { SecurityPage } from './security-page';

/** Stands in for both security holders: records the calls and accepts them unless told otherwise. */
class FakeSecurity extends StateNotifier<ChangePasswordState> {
  /**
   * Method name and request in call order; an empty list proves that a page sent nothing.
   */
  calls: [string, unknown][] = [];
  accept = true;
  /** when set, each call waits for it before answering */
  gate?: Promise<void>;
  constructor() {
    super({ isLoading: false });
  }
  /**
   * Records the call before waiting, so a test can see that a request went out while its answer is
   * still held back. It resolves to a text such as "changePin done", or to null for a refusal, the
   * two answers the pages tell apart.
   */
  private async run(name: string, request?: unknown) {
    this.calls.push([name, request]);
    // Without a gate this awaits undefined, which still delays the answer by a microtask, so the
    // pages meet a truly asynchronous call.
    await this.gate;
    // The message is only resolved, not published: the pages must show what the call resolved to.
    this.state = { isLoading: false };
    return this.accept ? `${name} done` : null;
  }
  changePin = (r: unknown) => this.run('changePin', r);
  chnagePassword = (r: unknown) => this.run('chnagePassword', r);
  getResetPinToken = () => this.run('getResetPinToken');
  forgetPin = (r: unknown) => this.run('forgetPin', r);
}

let container: ProviderContainer;
let fake: FakeSecurity;
let errors: string[];
let successes: string[];
let popped: number;
let opened: [string, unknown][];

// The code boxes look up the caret by position, which jsdom does not lay out.
document.elementFromPoint ??= () => null;

beforeEach(() => {
  // One fake replaces both holders, so a single call list serves both pages and a request to the
  // wrong method shows up in it.
  fake = new FakeSecurity();
  container = new ProviderContainer([
    [changePasswordProvider, fake],
    [resetPinProvider, fake],
  ]);
  errors = [];
  successes = [];
  popped = 0;
  opened = [];
  vi.spyOn(ToastUtil, 'showErrorToast').mockImplementation(async (m) => void errors.push(m));
  vi.spyOn(ToastUtil, 'showSuccessToast').mockImplementation(async (m) => void successes.push(m));
  // Supplies just the two navigator methods that the pages' own code calls, which is why the cast
  // is needed.
  navigatorKey.current = {
    pop: () => void popped++,
    pushNamed: async (name: string, args?: unknown) => void opened.push([name, args]),
  } as unknown as NavigatorApi;
});
// Unmounting comes first, so the pages let go of their providers while the container still exists.
afterEach(() => {
  cleanup();
  container.dispose();
  navigatorKey.current = null;
  // Restoring has to come before the return to real timers: the countdown test spies on the faked
  // setInterval, and restoring that spy afterwards would put the fake back.
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * Gives the page the route name and argument it would have when opened by the navigator, and the
 * container in which the fake replaces the holders.
 */
function show(node: ReactNode, name: string, args?: unknown) {
  return render(
    <ProviderScope container={container}>
      <RouteContext.Provider value={{ name, args }}>{node}</RouteContext.Provider>
    </ProviderScope>,
  );
}

const type = (testId: string, value: string) =>
  fireEvent.change(screen.getByTestId(testId), { target: { value } });
/**
 * The async act lets the promise steps started by the click run on, so a test can check their
 * results right after awaiting it.
 */
const tap = (name: string) => act(async () => void fireEvent.click(screen.getByRole('button', { name })));

describe('the change page', () => {
  // Each row holds the kind, the three inputs and a single expected outcome, whose key selects the
  // assertions below. Several inputs are picked to pass the earlier checks and fail just one, as
  // 1357 against 1358 does. The row with an undefined kind shows that a missing argument means the
  // PIN.
  it.each([
    ['pin', ['', '', ''], { field: 'field cannot be empty' }],
    ['pin', ['2468', '135', '135'], { field: 'field must be 4 characters' }],
    [
      'password',
      ['Driver@Zarelo1', 'Abc@12', 'Abc@12'],
      { field: 'field must be greater than 8 characters' },
    ],
    ['pin', ['2468', '2468', '2468'], { toast: 'Current pin cannot be the same with new pin' }],
    [
      'password',
      ['Driver@Zarelo1', 'Driver@Zarelo1', 'Driver@Zarelo1'],
      { toast: 'Current password cannot be the same with new password' },
    ],
    ['pin', ['2468', '1357', '1358'], { toast: 'New pin does not match' }],
    [
      'pin',
      ['2468', '1357', '1357'],
      { request: ['changePin', { oldPin: '2468', newPin: '1357', confirmPin: '1357' }] },
    ],
    [
      'password',
      ['Driver@Zarelo1', 'Fresh@Pass2', 'Fresh@Pass2'],
      {
        request: [
          'chnagePassword',
          { oldPassword: 'Driver@Zarelo1', newPassword: 'Fresh@Pass2', confirmPassword: 'Fresh@Pass2' },
        ],
      },
    ],
    [
      undefined,
      ['2468', '1357', '1357'],
      { request: ['changePin', { oldPin: '2468', newPin: '1357', confirmPin: '1357' }] },
    ],
  ] as const)('kind %s with %j: %j', async (kind, [current, next, confirm], expected) => {
    show(<ChangePasswordPage />, '/change_password', kind);
    type('current-secret', current);
    type('new-secret', next);
    type('confirm-secret', confirm);
    await tap('Update');
    if ('field' in expected) {
      // Several fields can break the same rule, as with three empty inputs, so more than one match
      // is accepted.
      expect(screen.getAllByText(expected.field).length).toBeGreaterThan(0);
      expect(errors).toEqual([]);
    }
    if ('toast' in expected) expect(errors).toEqual([expected.toast]);
    if ('request' in expected) {
      expect(fake.calls).toEqual([expected.request]);
      expect(popped).toBe(1);
      expect(successes).toEqual([`${expected.request[0]} done`]);
    } else {
      // Field errors and toasts share this branch: both must stop before the holder is called.
      expect(fake.calls).toEqual([]);
      expect(popped).toBe(0);
    }
  });

  it('names the fields by kind and stays open with its inputs after a refusal', async () => {
    show(<ChangePasswordPage />, '/change_password', 'password');
    expect(screen.getByRole('heading', { name: 'Change Password' })).toBeTruthy();
    expect(screen.getByText('Secure your Zarelo account')).toBeTruthy();
    // Makes the fake resolve to null, which must neither close the page nor clear its inputs.
    fake.accept = false;
    type('current-secret', 'Driver@Zarelo1');
    type('new-secret', 'Fresh@Pass2');
    type('confirm-secret', 'Fresh@Pass2');
    await tap('Update');
    expect(popped).toBe(0);
    expect((screen.getByTestId('new-secret') as HTMLInputElement).value).toBe('Fresh@Pass2');
  });

  it('closed while the change runs, it closes no other page when the answer comes', async () => {
    // The promise executor runs at once and sets this, but the type checker cannot see that, hence
    // the definite assignment mark.
    let answer!: () => void;
    fake.gate = new Promise((resolve) => (answer = resolve));
    const page = show(<ChangePasswordPage />, '/change_password', 'pin');
    type('current-secret', '2468');
    type('new-secret', '1357');
    type('confirm-secret', '1357');
    await tap('Update');
    expect(fake.calls).toHaveLength(1);
    // The request is out and held by the gate, so unmounting here leaves the page in the middle of
    // its await. The accepted answer that follows would otherwise lead to a pop.
    page.unmount();
    await act(async () => answer());
    expect(popped).toBe(0);
  });

  it('a PIN field takes no fifth character', () => {
    show(<ChangePasswordPage />, '/change_password', 'pin');
    // The change event delivers five characters at once, and 13579 must be cut to 1357.
    type('new-secret', '13579');
    expect((screen.getByTestId('new-secret') as HTMLInputElement).value).toBe('1357');
  });
});

describe('the security page', () => {
  it.each([
    ['rider', ['Change PIN', 'Reset PIN']],
    ['driver', ['Change password', 'Change PIN', 'Reset PIN']],
  ] as const)('for a %s shows %j', async (userType, entries) => {
    container.read(userTypeProvider).state = userType;
    show(<SecurityPage />, 'security_page');
    const nav = screen.getByRole('navigation', { name: 'Security' });
    expect([...nav.querySelectorAll('button')].map((b) => b.textContent)).toEqual(entries);
    // The first entry differs by user type while the route is the same, so the recorded argument
    // is what tells the two apart.
    await tap(entries[0]);
    expect(opened).toEqual([
      userType === 'driver' ? ['/change_password', 'password'] : ['/change_password', 'pin'],
    ]);
  });
});

describe('the reset page', () => {
  it('asks for a code on opening, keeps "Continue" disabled at three digits, and checks the pair', async () => {
    show(<ResetPinPage />, '/reset_pin');
    // Lets the code request sent on mount settle before the call list is read.
    await act(async () => {});
    expect(fake.calls).toEqual([['getResetPinToken', undefined]]);
    const code = screen.getByTestId('otp-input');
    fireEvent.change(code, { target: { value: '123' } });
    expect((screen.getByRole('button', { name: 'Continue' }) as HTMLButtonElement).disabled).toBe(true);
    fireEvent.change(code, { target: { value: '1234' } });
    await tap('Continue');
    type('new-pin', '8642');
    type('confirm-pin', '8643');
    await tap('Update');
    expect(errors).toEqual(['pins do not match']);
    type('confirm-pin', '8642');
    // The refused attempt is followed by an accepted one without retyping, which shows that the
    // page kept the code and both PINs.
    fake.accept = false;
    await tap('Update');
    expect(popped).toBe(0);
    expect(screen.getByRole('heading', { name: 'Set new PIN' })).toBeTruthy();
    fake.accept = true;
    await tap('Update');
    // Looks at the last call only, since the list already holds the code request and the refused
    // forgetPin.
    expect(fake.calls.at(-1)).toEqual(['forgetPin', { token: '1234', newPin: '8642', confirmPin: '8642' }]);
    expect(popped).toBe(1);
  });

  it('stops its resend countdown when it is closed', async () => {
    // The timers are faked before the spies are set, so the spies wrap the functions the page will
    // call.
    vi.useFakeTimers();
    const started = vi.spyOn(globalThis, 'setInterval');
    const stopped = vi.spyOn(globalThis, 'clearInterval');
    const page = show(<ResetPinPage />, '/reset_pin');
    await act(async () => {});
    const countdowns = started.mock.results.map((r) => r.value as unknown);
    expect(countdowns.length).toBeGreaterThan(0);
    page.unmount();
    const cleared = new Set(stopped.mock.calls.map((c) => c[0] as unknown));
    // Looks for started intervals that were not cleared instead of comparing counts, so additional
    // clears do no harm.
    expect(countdowns.filter((id) => !cleared.has(id))).toEqual([]);
  });
});
