// @vitest-environment jsdom
import { cleanup, render, waitFor } from '@testing-library/react';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { ProviderContainer, ProviderScope } from '../core/state';
import { fixedAppInfo } from '../platform/app-info/app-info-fake';
import { setAppInfoPort } from '../platform/app-info';
import { noAppUpdate } from '../platform/app-update/app-update-fake';
import { setAppUpdatePort } from '../platform/app-update';
import { AppErrorBoundary } from './error-boundary';
import { AppNavigator } from './navigator';
import { navigatorKey } from '../core/navigation/navigator-key';
import { AppRoutes } from './routes';

/**
 * Serves both as the expected key order of the route table and as the list of cases below, so a
 * route added to or moved in the table needs the same change here. Names are compared as exact
 * strings: a few, such as support_page, have no leading slash.
 */
const NAMES = [
  '/',
  '/welcome_page',
  '/service_profile',
  '/personal_info',
  '/verify_phone_number',
  '/add_phone_number',
  '/account_success',
  '/verify_email_address',
  '/add_email_address',
  '/driver_sign_in',
  '/driver_sign_in_verification',
  'driver_forget_password',
  '/identity_verification',
  '/personal_selfie',
  '/start_rider_verification',
  '/pending_verification',
  '/rider_onboarding',
  '/vehicle_info',
  '/complete_onboarding',
  '/vehicle_details',
  '/vehicle_owner_details',
  '/vehicle_insurance_document',
  '/vehicle_picture_screen',
  '/rider_mode',
  '/dashoard_screen',
  '/notification',
  '/driver_dashboard',
  '/profile_details',
  '/bank_account',
  '/add_bank_details',
  '/delete_account',
  'support_page',
  '/complaint_page',
  'security_page',
  '/change_password',
  '/reset_pin',
  '/order_detail',
  '/driver_pending_trip_details',
  '/driver_in_progress',
  '/trip_passenger_busstop',
  '/transaction_history',
  '/withdraw_amount',
  '/withdraw_account',
  '/account_pin',
];

/** jsdom draws no canvas; animation players ask for a 2D context at load, so hand them an inert one. */
function inertCanvasContext(): unknown {
  // Holds whatever the drawing code assigns, so a property such as a fill style reads back as it
  // was set.
  const target: Record<string | symbol, unknown> = {};
  return new Proxy(target, {
    // A key that was never set reads as a function returning a further inert context, so a chain
    // like createLinearGradient().addColorStop() runs without effect. The nested proxy is made on
    // the call, not on the read, which keeps this from recursing endlessly.
    get: (t, key) => (key in t ? t[key] : () => inertCanvasContext()),
    set: (t, key, value) => {
      t[key] = value;
      // A set trap has to report success: in strict mode, which modules use, a falsy result turns
      // the assignment into a TypeError.
      return true;
    },
  });
}

beforeAll(() => {
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(
    () => inertCanvasContext() as CanvasRenderingContext2D,
  );
  // jsdom does no layout; the code boxes ask where the caret is.
  document.elementFromPoint ??= () => null;
  setAppInfoPort(fixedAppInfo({ version: '1.0.0', build: '1' }));
  setAppUpdatePort(noAppUpdate);
});
afterAll(() => {
  setAppInfoPort(null);
  setAppUpdatePort(null);
});

describe('AppRoutes', () => {
  it('registers exactly the route names, in order', () => {
    // Array equality covers order as well as content, and Object.keys gives these string keys in
    // the order they were written.
    expect(Object.keys(AppRoutes.routes)).toEqual(NAMES);
  });

  it.each(NAMES)('opens %s without a render error', async (name) => {
    const errors: unknown[] = [];
    // Muted so expected logging does not flood the output; failures are gathered in the errors
    // array through the boundary's and the navigator's callbacks instead.
    const consoleError = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { container } = render(
      <ProviderScope container={new ProviderContainer()}>
        <AppErrorBoundary onError={(e) => errors.push(e)}>
          <AppNavigator
            routes={AppRoutes.routes}
            initialRoute={name}
            useHistory={false}
            onPageError={(e) => errors.push(e)}
          />
        </AppErrorBoundary>
      </ProviderScope>,
    );
    // Let the lazy screen load and draw.
    await waitFor(
      () => {
        // Ends the wait at once on a failure, so the assertion after it reports the real error
        // rather than a timeout after 15 seconds.
        if (errors.length > 0) return;
        const page = container.querySelector(`[data-route="${name}"]`);
        // While the page element is absent the optional call gives undefined, which is not null,
        // so the wait goes on. It passes only once the page exists and its loading frame is gone.
        expect(page?.querySelector('.app-page-loading')).toBeNull();
      },
      { timeout: 15_000 },
    );
    // Compared as strings so that a failing case prints the messages.
    expect(errors.map((e) => String(e))).toEqual([]);
    expect(container.querySelector(`[data-route="${name}"]`)?.childElementCount).toBeGreaterThan(0);
    // The splash routes on by itself (to the welcome screen, with nothing stored): let it finish here.
    if (name === '/') await waitFor(() => expect(navigatorKey.current?.stack()).toEqual(['/welcome_page']));
    // Unmounts before the console spy is lifted, so anything logged during unmounting stays muted
    // too.
    cleanup();
    consoleError.mockRestore();
  });
});
