// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { navigatorKey, type NavigatorApi } from '../../../core/navigation/navigator-key';
import { loginResponseFromJson } from '../../../core/session/login-response';
import { loginResponseProvider } from '../../../core/session/session-providers';
import { ProviderContainer, ProviderScope } from '../../../core/state';
import {
  crossFadePageProvider,
  vehicleOnboardingProvider,
} from '../data/controller/vehicle-onboarding-notifier';
import { RiderOnboardingScreen } from './rider-onboarding-screen';

let container: ProviderContainer;
let opened: string[];

beforeEach(() => {
  container = new ProviderContainer();
  opened = [];
  // Logs the kind of call with its route, so "clear-to /welcome_page" cannot be mistaken for a
  // plain push.
  const record = (how: string) => async (name: string) => void opened.push(`${how} ${name}`);
  navigatorKey.current = {
    pushNamed: record('push'),
    pushNamedAndRemoveUntil: record('clear-to'),
  } as unknown as NavigatorApi;
  // Rendered before each test body, so the tests change provider state on a mounted screen; the
  // handlers read the container at the click and see those changes.
  render(
    <ProviderScope container={container}>
      <RiderOnboardingScreen />
    </ProviderScope>,
  );
});
afterEach(() => {
  cleanup();
  container.dispose();
  navigatorKey.current = null;
});

describe('the onboarding entry', () => {
  it('"Get Started" starts on the ownership choice with nothing pending', () => {
    const onboarding = container.read(vehicleOnboardingProvider);
    // Leftovers of an earlier run, a plate and the second page, make the checks below pass only if
    // the tap resets both.
    onboarding.pendingVehicleDetails.state = { plateNumber: 'OLD' };
    container.read(crossFadePageProvider).state = 1;
    fireEvent.click(screen.getByRole('button', { name: 'Get Started' }));
    // No waiting is needed: the reset and the push happen synchronously within the click.
    expect(opened).toEqual(['push /vehicle_info']);
    expect(container.read(crossFadePageProvider).state).toBe(0);
    expect(onboarding.pendingVehicleDetails.state).toBeUndefined();
  });

  it('"Log out" drops the session and opens the welcome screen alone', async () => {
    // Gives the tap a session to drop, so the undefined state at the end shows a real change.
    container.read(loginResponseProvider).signIn(loginResponseFromJson({ token: 't', userId: 'rdr_3' }));
    fireEvent.click(screen.getByRole('button', { name: 'Log out' }));
    // Navigation follows the awaited sign-out, so the route appears later than the click; once it
    // is there, the session can be checked directly.
    await waitFor(() => expect(opened).toEqual(['clear-to /welcome_page']));
    expect(container.read(loginResponseProvider).state).toBeUndefined();
  });
});
