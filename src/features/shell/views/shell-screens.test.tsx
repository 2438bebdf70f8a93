// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fail, ok, type RequestRes } from '../../../core/request-res';
import { AccountRepository } from '../../../core/profile/account-repository';
import { userProfileInfoFromJson, type UserProfileInfo } from '../../../core/profile/user-profile-info';
import { AppNavigator } from '../../../app/navigator';
import { navigatorKey } from '../../../core/navigation/navigator-key';
import { resetUpdateDialog, UpdateDialogHost } from '../../../app/update-dialog';
import { hiveProvider, HiveService, userTypeProvider } from '../../../core/session/session-providers';
import { ProviderContainer, ProviderScope } from '../../../core/state';
import { fixedAppInfo } from '../../../platform/app-info/app-info-fake';
import { setAppInfoPort } from '../../../platform/app-info';
import { FakeAppUpdate } from '../../../platform/app-update/app-update-fake';
import { setAppUpdatePort } from '../../../platform/app-update';
import { authProcessMethodProvider } from '../../../core/navigation/auth-method';
import { ServiceProfileScreen } from './service-profile-screen';
import { SplashScreen } from './splash-screen';
import { WelcomeScreen } from './welcome-screen';
import { loginResponseProvider } from '../../../core/session/session-providers';
import { dashNavigationProvider } from '../../../core/navigation/dash-navigation-notifier';
import { memoryBoxStore } from '../../../platform/box-store/box-store-fake';

/**
 * Keeps the boxes in a plain map that tests can fill before mounting and read afterwards, and
 * notes where the navigator stood at each write.
 */
class MemoryHive extends HiveService {
  readonly boxes = new Map<string, unknown>();
  /** the page stack at the moment each box was written */
  readonly stackAtWrite = new Map<string, string[] | undefined>();
  override async addBox(key: string, value: unknown) {
    // Taken before the value is stored, so a test that sees the value in `boxes` can rely on the
    // matching stack entry. A second write to the same key overwrites the first stack.
    this.stackAtWrite.set(key, navigatorKey.current?.stack());
    this.boxes.set(key, value);
  }
  override async getBox<T>(key: string) {
    // A key that was never written gives undefined, which is how these tests model a fresh device.
    return this.boxes.get(key) as T | undefined;
  }
  /**
   * A session exists exactly while the login_response box is present; its content is not looked
   * at.
   */
  override async isExists() {
    return this.boxes.has('login_response');
  }
}

/**
 * Only the two screens under test are real here; the other pages are bare paragraphs, as the tests
 * check the stack and not their content. WelcomeScreen is put in by its own test.
 */
const routes = {
  '/': () => <SplashScreen />,
  '/service_profile': () => <ServiceProfileScreen />,
  '/welcome_page': () => <p>welcome</p>,
  '/add_phone_number': () => <p>phone</p>,
  '/driver_sign_in': () => <p>driver</p>,
};

let hive: MemoryHive;
let container: ProviderContainer;
/**
 * The fake app store that announces updates, not a box store.
 */
let store: FakeAppUpdate;

/**
 * Reads `container` when called, so a test may swap the container or fill the boxes first. The
 * update dialog host sits beside the navigator, which is why a dialog can outlive the page that
 * started the check.
 */
function mount(initialRoute: string, table: typeof routes = routes) {
  return render(
    <ProviderScope container={container}>
      <AppNavigator routes={table} initialRoute={initialRoute} useHistory={false} />
      <UpdateDialogHost />
    </ProviderScope>,
  );
}

beforeEach(() => {
  hive = new MemoryHive();
  // Overrides the hive provider, so providers that depend on it read and write the map of the
  // current test.
  container = new ProviderContainer([[hiveProvider, hive]]);
  store = new FakeAppUpdate();
  setAppUpdatePort(store);
  setAppInfoPort(fixedAppInfo({ version: '1.4.2', build: '37' }));
});
// The dialog state and both ports live outside React and survive unmounting, so they are cleared
// by hand or they would reach the next test.
afterEach(() => {
  cleanup();
  resetUpdateDialog();
  setAppUpdatePort(null);
  setAppInfoPort(null);
});

describe('SplashScreen', () => {
  it('shows the installed version, then routes on by replacing itself', async () => {
    mount('/');
    // The placeholder label is still up, because the real one is read in a timer queued behind the
    // first paint.
    expect(screen.getByTestId('splash-version').textContent).toBe('v 1.0');
    // No session is stored, so the launch leads to the welcome page; a single entry proves that
    // the splash was replaced and not covered.
    await waitFor(() => expect(navigatorKey.current?.stack()).toEqual(['/welcome_page']));
    // Built from version 1.4.2 and build 37 as "v", the version, "+", the build and a final "P".
    expect(screen.getByTestId('splash-version').textContent).toBe('v 1.4.2+37P');
  });

  it('offers a newer store version, even once the splash is gone, in a dialog that only updates', async () => {
    mount('/');
    // The answer comes after the splash has been replaced.
    await waitFor(() => expect(navigatorKey.current?.stack()).toEqual(['/welcome_page']));
    // Calls the watcher from outside React, so act is needed for the dialog's state change to be
    // applied.
    act(() => store.offer({ version: '1.5.0', releaseNotes: 'Faster order list' }));
    const dialog = await screen.findByTestId('update-dialog');
    expect(dialog.textContent).toContain('Faster order list');
    // Lists every button on the page, so a "Later" or close button would fail the test.
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['Update now']);
    fireEvent.click(dialog); // tapping outside does nothing
    expect(screen.getByTestId('update-dialog')).toBeTruthy();
    fireEvent.click(screen.getByText('Update now'));
    expect(store.updates).toBe(1);
  });

  it('shows no release notes when the store has none', async () => {
    mount('/');
    // An offer without any fields still opens the dialog; only the notes section is left out.
    act(() => store.offer({}));
    expect((await screen.findByTestId('update-dialog')).textContent).not.toContain('Release notes');
  });
});

describe('SplashScreen when the profile cannot be had', () => {
  // A profile complete enough for the launch to go on to the dashboard and not to onboarding.
  const profile = userProfileInfoFromJson({
    riderIdentityVerified: true,
    riderIdentity: { driverLicense: 'LAG-1' },
    vehicleDetailsVerified: true,
    vehicleDetails: { plateNumber: 'LSD-482-KJ' },
    vehiclePicture: { frontUrl: 'f', backUrl: 'b' },
    online: true,
  });
  const table = { ...routes, '/dashoard_screen': () => <p>dashboard</p> };
  // Fills the boxes directly, so it has to run before mount. All three are set, since the launch
  // looks at the session, the user type and the first-time flag.
  const signedInDevice = () => {
    hive.boxes.set('login_response', { token: 'stored-token-1', userId: 'rdr_1' });
    hive.boxes.set('user_type', 'rider');
    hive.boxes.set('is_first_time', false);
  };
  const tryAgain = () => screen.getByTestId('splash-try-again');
  // Needed for the spies on the AccountRepository prototype, which would otherwise stay in force
  // for later tests.
  afterEach(() => vi.restoreAllMocks());

  it('says why, tries once per tap and again when back online, then replaces itself', async () => {
    signedInDevice();
    // Answers in call order: an offline failure for the launch, a server failure for the first
    // retry, then the profile for every call after that.
    const asked = vi
      .spyOn(AccountRepository.prototype, 'getProfile')
      .mockResolvedValueOnce(fail('Exception: Check your Internet Connection'))
      .mockResolvedValueOnce(fail('Server error. Please contact support for help.'))
      .mockResolvedValue(ok(profile));
    mount('/', table);
    // The repository's "Exception: " prefix is not shown to the user, and the server error below
    // is likewise replaced by a general text.
    expect((await screen.findByTestId('splash-error')).textContent).toBe('Check your Internet Connection');
    // Two taps while the first try runs send one request.
    fireEvent.click(tryAgain());
    // The first tap marks a try as running before it returns, so this second one is ignored
    // although no answer has come yet.
    fireEvent.click(tryAgain());
    await waitFor(() =>
      expect(screen.getByTestId('splash-error').textContent).toBe('Something went wrong. Please try again.'),
    );
    // One request from the launch and one from the two taps together.
    expect(asked).toHaveBeenCalledTimes(2);
    // A failed try must leave the splash as the only page.
    expect(navigatorKey.current?.stack()).toEqual(['/']);
    // The splash listens for this event only while a failure is on show, so it works here without
    // a tap.
    act(() => void window.dispatchEvent(new Event('online')));
    await waitFor(() => expect(navigatorKey.current?.stack()).toEqual(['/dashoard_screen']));
    expect(asked).toHaveBeenCalledTimes(3);
  });

  it('"Sign in again" opens the welcome screen, keeps the stored session and drops a late answer', async () => {
    signedInDevice();
    // Filled with the resolver once the second request is made, which lets the test hold that
    // answer back until the splash has gone.
    let answer: (res: RequestRes<UserProfileInfo>) => void = () => {};
    vi.spyOn(AccountRepository.prototype, 'getProfile')
      .mockResolvedValueOnce(fail('Server error. Please contact support for help.'))
      .mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    mount('/', table);
    await screen.findByTestId('splash-error');
    fireEvent.click(tryAgain());
    fireEvent.click(screen.getByText('Sign in again'));
    await waitFor(() => expect(navigatorKey.current?.stack()).toEqual(['/welcome_page']));
    // The async act lets the promise chain behind the answer run to its end, so a wrong navigation
    // would show in the stack checked next.
    await act(async () => answer(ok(profile)));
    expect(navigatorKey.current?.stack()).toEqual(['/welcome_page']);
    // Leaving this way is not a sign-out: the stored session has to be there for a later launch.
    expect(hive.boxes.get('login_response')).toMatchObject({ token: 'stored-token-1' });
  });
});

describe('WelcomeScreen', () => {
  it('"Get Started" drops the session, held and stored, resets the tab and opens the choice on top', async () => {
    // A real HiveService over a memory store replaces the map, so removal of the session goes
    // through the actual storage code.
    const real = new HiveService(memoryBoxStore());
    // Replaces the container from beforeEach and has to come before mount, which passes on
    // whichever container is current.
    container = new ProviderContainer([[hiveProvider, real]]);
    await real.addBox('user_type', 'driver');
    container.read(loginResponseProvider).signIn({ token: 'held-token-1', userId: 'rdr_1' });
    container.read(dashNavigationProvider).setIndex(2);
    // signIn returns before the session is stored. Without this wait the last check could pass
    // merely because nothing had been written yet.
    await waitFor(async () => expect(await real.isExists()).toBe(true));

    mount('/welcome_page', { ...routes, '/welcome_page': () => <WelcomeScreen /> });
    fireEvent.click(screen.getByTestId('get-started'));

    // Checked straight after the click without waiting: the held session and the tab index must be
    // reset synchronously, before the next page can read them.
    expect(container.read(loginResponseProvider).state).toBeUndefined();
    expect(container.read(dashNavigationProvider).state).toBe(0);
    // The choice is pushed on top, so the welcome page stays below it for going back.
    await waitFor(() => expect(navigatorKey.current?.stack()).toEqual(['/welcome_page', '/service_profile']));
    await waitFor(async () => expect(await real.isExists()).toBe(false));
    // Only the session goes; the user type written earlier stays.
    expect(await real.getBox('user_type')).toBe('driver');
  });
});

describe('ServiceProfileScreen', () => {
  // Each row gives the stored first-time flag and the method it must lead to; only a stored false
  // means 'login'.
  it.each([
    ['a device that completed onboarding signs in', false, 'login'],
    ['a device mid-onboarding starts an account', true, 'signup'],
    ['a fresh device starts an account', undefined, 'signup'],
  ])('%s', async (_label, firstTime, method) => {
    // For undefined the box is left out altogether, as on a device that never stored the flag.
    if (firstTime !== undefined) hive.boxes.set('is_first_time', firstTime);
    mount('/service_profile');
    fireEvent.click(screen.getByTestId('service-card-rider'));
    fireEvent.click(screen.getByTestId('continue'));
    await waitFor(() =>
      expect(navigatorKey.current?.stack()).toEqual(['/service_profile', '/add_phone_number']),
    );
    // The write follows the push, so the stack alone does not prove that it is done; waiting here
    // keeps the checks below from running early.
    await waitFor(() => expect(hive.boxes.get('user_type')).toBe('rider'));
    // The type is stored once the next screen is open.
    expect(hive.stackAtWrite.get('user_type')).toEqual(['/service_profile', '/add_phone_number']);
    expect(container.read(authProcessMethodProvider).state).toBe(method);
    expect(container.read(userTypeProvider).state).toBe('rider');
  });

  it('a driver goes to the driver sign-in and leaves the rider flow as it was', async () => {
    mount('/service_profile');
    const carryOn = screen.getByTestId('continue') as HTMLButtonElement;
    expect(carryOn.disabled).toBe(true);
    // A disabled button does not run its handler, so the stack must still hold one page.
    fireEvent.click(carryOn);
    expect(navigatorKey.current?.stack()).toEqual(['/service_profile']);
    fireEvent.click(screen.getByTestId('service-card-driver'));
    // The same element works after the choice because React updates the button in place.
    fireEvent.click(carryOn);
    await waitFor(() => expect(hive.boxes.get('user_type')).toBe('driver'));
    expect(navigatorKey.current?.stack()).toEqual(['/service_profile', '/driver_sign_in']);
    // No step in this test sets the method, so 'login' is the value a new container starts with,
    // and the driver flow has left it alone.
    expect(container.read(authProcessMethodProvider).state).toBe('login');
  });
});
