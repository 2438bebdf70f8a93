// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { navigatorKey, type NavigatorApi } from '../../../core/navigation/navigator-key';
import { loginResponseFromJson } from '../../../core/session/login-response';
import { hiveProvider, HiveService, loginResponseProvider } from '../../../core/session/session-providers';
import { ProviderContainer, ProviderScope } from '../../../core/state';
import { accountInfoProvider } from '../../../core/profile/account-info-notifier';
import { userProfileInfoFromJson } from '../../../core/profile/user-profile-info';
import { signInProvider } from '../../authentication/data/controller/sign-in-notifier';
import { CompleteOnboardingScreen } from './complete-onboarding-screen';

/** A box store in memory whose writes can be held back, as a slow phone's storage would. */
class MemoryHive extends HiveService {
  readonly boxes = new Map<string, unknown>();
  /**
   * Resolved from the start, so a write normally lands a microtask later; a test that puts a
   * pending promise here keeps `addBox` waiting and the map unchanged until it resolves.
   */
  hold: Promise<void> = Promise.resolve();
  override async addBox(key: string, value: unknown) {
    await this.hold;
    this.boxes.set(key, value);
  }
  /**
   * Reads do not wait on `hold`. A key never written gives undefined, and the cast to T is
   * unchecked.
   */
  override async getBox<T>(key: string) {
    return this.boxes.get(key) as T | undefined;
  }
}

let container: ProviderContainer;
let hive: MemoryHive;
let opened: string[];

beforeEach(() => {
  hive = new MemoryHive();
  // The override sends the screen's flag write into this map, where a test can look it up by key.
  container = new ProviderContainer([[hiveProvider, hive]]);
  opened = [];
  // Turns each navigator call into one line of text, such as "push /rider_mode", so a test can
  // compare kind, route and order together; further arguments are dropped.
  const record = (how: string) => async (name: string) => void opened.push(`${how} ${name}`);
  navigatorKey.current = {
    pushNamed: record('push'),
    pushReplacementNamed: record('replace'),
  } as unknown as NavigatorApi;
});
afterEach(() => {
  // Unmounted first, so no component is still using the container when it is disposed.
  cleanup();
  container.dispose();
  navigatorKey.current = null;
});

/**
 * Seeds the providers before rendering. Leaving `online` out builds a profile without that field,
 * which is a different case from false; leaving `firstName` out does not reset an earlier sign-in
 * state.
 */
function show({ online, firstName }: { online?: boolean; firstName?: string } = {}) {
  container.read(accountInfoProvider).state = {
    isLoading: false,
    isUpdating: false,
    userInfo: userProfileInfoFromJson(online === undefined ? {} : { online }),
  };
  if (firstName)
    container.read(signInProvider).state = {
      isLoading: false,
      isVerifying: false,
      data: loginResponseFromJson({ firstName }),
    };
  render(
    <ProviderScope container={container}>
      <CompleteOnboardingScreen />
    </ProviderScope>,
  );
}

/**
 * The async `act` also flushes the promise steps after the click, so with an unheld store the
 * route is already recorded when this returns.
 */
const startRiding = () =>
  act(async () => void fireEvent.click(screen.getByRole('button', { name: 'Start Riding' })));

describe('the onboarding-complete screen', () => {
  it.each([
    [true, 'replace /dashoard_screen'],
    [false, 'push /rider_mode'],
    [undefined, 'push /rider_mode'],
  ])(
    'with the profile online %s, "Start Riding" stores the first-time flag and opens %s',
    async (online, next) => {
      show({ online });
      await startRiding();
      expect(hive.boxes.get('is_first_time')).toBe(false);
      expect(opened).toEqual([next]);
    },
  );

  it('greets the signed-in rider by first name, or "User" without a sign-in record', () => {
    show({ firstName: 'Adaeze' });
    expect(screen.getByRole('heading').textContent).toBe('Welcome, Adaeze');
    // Without this the second `show()` would leave two headings in the document, and `getByRole`
    // throws on more than one match.
    cleanup();
    container.read(signInProvider).state = { isLoading: false, isVerifying: false };
    show();
    // Compares the markup because `textContent` would read "Welcome,User" and hide the line break.
    expect(screen.getByRole('heading').innerHTML).toBe('Welcome,<br>User');
  });

  it("greets by the restored session's first name after a relaunch, when the sign-in state is empty", () => {
    container
      .read(loginResponseProvider)
      .signIn(loginResponseFromJson({ firstName: 'Kemi', token: 't', userId: 'rdr_1' }));
    show();
    expect(screen.getByRole('heading').textContent).toBe('Welcome, Kemi');
  });

  it('opens rider mode once for taps made while the flag is stored, and again after coming back', async () => {
    let store: () => void = () => {};
    // The executor runs at once, so `store` is already the real resolver when the taps below are
    // made.
    hive.hold = new Promise((resolve) => (store = resolve));
    show({ online: false });
    await startRiding();
    await startRiding();
    // Still empty after two taps: navigation waits for the write, and the second tap adds no write
    // or route of its own.
    expect(opened).toEqual([]);
    await act(async () => store());
    expect(opened).toEqual(['push /rider_mode']);
    await startRiding();
    expect(opened).toEqual(['push /rider_mode', 'push /rider_mode']);
  });
});
