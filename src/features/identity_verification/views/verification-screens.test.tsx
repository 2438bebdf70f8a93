// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { authProcessMethodProvider } from '../../../core/navigation/auth-method';
import { navigatorKey, type NavigatorApi } from '../../../core/navigation/navigator-key';
import { loginResponseFromJson } from '../../../core/session/login-response';
import { firstTimeProvider, loginResponseProvider } from '../../../core/session/session-providers';
import { ProviderContainer, ProviderScope, StateNotifier } from '../../../core/state';
import { accountInfoProvider } from '../../../core/profile/account-info-notifier';
import type { UserProfileInfo } from '../../../core/profile/user-profile-info';
import { PendingVerificationScreen } from './pending-verification-screen';
import { StartRiderVerification, submitDisabled } from './start-rider-verification';

/**
 * Both variables are replaced before each test and shared by the helpers below, so a test must not
 * keep either beyond its own run.
 */
let container: ProviderContainer;
let opened: string[];

/**
 * Installs a recording navigator in the module-wide key the screens read. The cast hides that just
 * these four methods exist: a screen calling another one, such as `stack()`, would throw here.
 * `canPop` stays fixed, even after a pop has been recorded.
 */
function navigator(canPop: boolean) {
  // Builds one recorder per navigation kind, so an entry tells both how and where:
  // `record('replace')('/welcome_page')` pushes "replace /welcome_page".
  const record = (how: string) => async (name: string) => void opened.push(`${how} ${name}`);
  navigatorKey.current = {
    canPop: () => canPop,
    pop: () => void opened.push('pop'),
    pushReplacementNamed: record('replace'),
    pushNamedAndRemoveUntil: record('clear-to'),
  } as unknown as NavigatorApi;
}

/** A profile holder that holds nothing and asks no backend. */
class NoProfile extends StateNotifier<{ isLoading: boolean; userInfo?: UserProfileInfo }> {
  constructor() {
    super({ isLoading: false });
  }
  /**
   * Resolves without touching the state, so a screen that asks for the profile sees no change and
   * no route follows from an answer.
   */
  getUserProfile = async () => undefined;
}

beforeEach(() => {
  // The override goes in at construction, before any screen reads the provider; a rendered screen
  // then starts no real profile request.
  container = new ProviderContainer([[accountInfoProvider, new NoProfile()]]);
  opened = [];
});
afterEach(() => {
  // Screens unmount first, while the container they read from still works. The navigator key
  // outlives both and is cleared by hand, or the next test would start with this one's fake.
  cleanup();
  container.dispose();
  navigatorKey.current = null;
});

describe('the checklist\'s "Submit"', () => {
  // Only a flag that is explicitly false disables the button; an absent one does not. So `{}`
  // leaves it enabled, while `{ vehiclePictureVerified: false }` disables it although the other
  // two flags are missing.
  it.each([
    ['no profile', undefined, false],
    ['all three flags absent', {}, false],
    [
      'all done',
      { riderIdentityVerified: true, vehicleDetailsVerified: true, vehiclePictureVerified: true },
      false,
    ],
    [
      'identity not done',
      { riderIdentityVerified: false, vehicleDetailsVerified: true, vehiclePictureVerified: true },
      true,
    ],
    ['pictures not done', { vehiclePictureVerified: false }, true],
    ['details not done', { riderIdentityVerified: true, vehicleDetailsVerified: false }, true],
  ])('with %s: disabled %s', (_case, profile, disabled) => {
    expect(submitDisabled(profile as UserProfileInfo | undefined)).toBe(disabled);
  });
});

describe("the checklist's back arrow", () => {
  it.each([
    [true, 'pop'],
    [false, 'replace /welcome_page'],
  ])('with a page below %s, leaves by %s', (below, expected) => {
    navigator(below);
    render(
      <ProviderScope container={container}>
        <StartRiderVerification />
      </ProviderScope>,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    // Comparing the whole list also proves that nothing else was opened besides the expected
    // route.
    expect(opened).toEqual([expected]);
  });
});

describe('the review screen', () => {
  const show = () =>
    render(
      <ProviderScope container={container}>
        <PendingVerificationScreen />
      </ProviderScope>,
    );

  it.each([
    [true, 'pop'],
    [false, 'replace /welcome_page'],
  ])('closes (a page below: %s) by %s', (below, expected) => {
    navigator(below);
    show();
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(opened).toEqual([expected]);
  });

  it('"Log out" drops the session, switches to sign-in and opens the phone screen alone', async () => {
    navigator(false);
    // The session and the 'signup' method are set beforehand so that the checks at the end show a
    // change, not just a starting value.
    container.read(loginResponseProvider).signIn(loginResponseFromJson({ token: 't', userId: 'rdr_1' }));
    container.read(authProcessMethodProvider).state = 'signup';
    show();
    fireEvent.click(screen.getByRole('button', { name: 'Log out' }));
    // Logging out runs asynchronously after the click, so the test waits for the navigation before
    // it looks at the session and the method.
    await waitFor(() => expect(opened).toEqual(['clear-to /add_phone_number']));
    expect(container.read(loginResponseProvider).state).toBeUndefined();
    expect(container.read(authProcessMethodProvider).state).toBe('login');
  });
});

/** A profile holder whose reads the test answers one by one. */
class AnsweredProfile extends StateNotifier<{ isLoading: boolean; userInfo?: UserProfileInfo }> {
  /**
   * Counts reads when they start, so one still waiting for its answer is included.
   */
  asked = 0;
  /**
   * Pending reads, oldest first; `answer` takes them from the front.
   */
  private answers: ((p: UserProfileInfo) => void)[] = [];
  constructor() {
    super({ isLoading: false });
  }
  getUserProfile = () => {
    this.asked += 1;
    return new Promise<UserProfileInfo>((done) =>
      this.answers.push((p) => {
        // The state changes before the promise resolves, so a caller that awaits the read already
        // finds the new profile in the holder.
        this.state = { isLoading: false, userInfo: p };
        done(p);
      }),
    );
  };
  async answer(p: Partial<UserProfileInfo>) {
    // Runs inside `act` so that the updates caused by the answer are applied before the test goes
    // on. With no read pending it does nothing.
    await act(async () => this.answers.shift()?.(p as UserProfileInfo));
  }
}

describe('the review screen asking again', () => {
  // Leaves out `accountStatus`, so each answer adds it and that status is the one thing that
  // differs between them.
  const DONE = {
    riderIdentityVerified: true,
    riderIdentity: {},
    vehicleDetailsVerified: true,
    vehicleDetails: {},
    vehiclePicture: {},
    online: true,
  } as unknown as Partial<UserProfileInfo>;
  let profile: AnsweredProfile;
  // Assigns `profile` anew, so a test can use it only after calling this. It needs its own
  // container because the shared one already holds the profile holder that gives no answers.
  const show = () => {
    profile = new AnsweredProfile();
    const scoped = new ProviderContainer([
      [accountInfoProvider, profile],
      [firstTimeProvider, { read: async () => false, store: async () => {} }],
    ]);
    navigator(false);
    return render(
      <ProviderScope container={scoped}>
        <PendingVerificationScreen />
      </ProviderScope>,
    );
  };
  // Fires just the event; the document's visibility value itself is left as it was.
  const foreground = () => act(() => void document.dispatchEvent(new Event('visibilitychange')));

  it('asks on opening and on each return to the foreground, one read at a time, and moves on once reviewed', async () => {
    show();
    expect(profile.asked).toBe(1);
    foreground();
    // The first read is still unanswered, so this return to the foreground must not start a
    // second.
    expect(profile.asked).toBe(1);
    await profile.answer({ ...DONE, accountStatus: 'under_review' });
    expect(opened).toEqual([]);
    foreground();
    expect(profile.asked).toBe(2);
    await profile.answer({ ...DONE, accountStatus: 'active' });
    await waitFor(() => expect(opened).toEqual(['replace /dashoard_screen']));
    // The fake navigator leaves the screen mounted after the replacement, so this shows that the
    // screen itself stops asking once it has moved on.
    foreground();
    expect(profile.asked).toBe(2);
  });

  it('does nothing with an answer that comes after the screen is gone', async () => {
    const { unmount } = show();
    unmount();
    // The same answer opens the dashboard in the test above; here the read began before the
    // unmount and ends after it.
    await profile.answer({ ...DONE, accountStatus: 'active' });
    // Gives leftover promise callbacks a turn, so a late navigation would be recorded before the
    // list is checked.
    await act(async () => {});
    expect(opened).toEqual([]);
  });
});
