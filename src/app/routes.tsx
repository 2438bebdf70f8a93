/*
 * Ties each route name to a function that returns its screen's element, which PageStack looks up
 * by exact name when a page is pushed. Two screens are imported statically; the others go through
 * lazyScreen, which pairs a dynamic import with the name of the export to draw. As the module is
 * evaluated, the table is built first and the loop at the end then registers the preload function
 * of each lazy entry under its route name. Names are plain keys, so a leading slash counts:
 * 'support_page' and '/support_page' would be two different routes, and the callers' strings have
 * to match the table.
 */
import type { ComponentType } from 'react';
import { retryingLazy } from '../utils/retrying-lazy';
import { SplashScreen } from '../features/shell/views/splash-screen';
import { WelcomeScreen } from '../features/shell/views/welcome-screen';
import { registerRoutePreload } from '../core/navigation/route-preload';
import type { RouteBuilder } from './page-stack';

/** A route builder whose code can be loaded ahead of its first push. */
export type LazyRouteBuilder = RouteBuilder & { preload: () => Promise<ComponentType> };

/**
 * A screen loaded on first use from its module's named export. Once its code
 * is there (loaded ahead, or pushed before) the screen is drawn at once,
 * without passing through a loading frame; code that failed to load loads
 * again when the page's "Try again" asks for it.
 */
export function lazyScreen<M>(load: () => Promise<M>, exportName: keyof M & string): LazyRouteBuilder {
  // Created once per lazyScreen call, outside the builder, so repeated pushes of a route share one
  // component type and one loading state. Creating it inside the builder would give React a new
  // type on each call, which remounts the screen and drops its state. The selector picks the
  // export out of the loaded module: for '/reset_pin' it reads m['ResetPinPage']. The compiler
  // checks that the export name exists in the module, but the cast means it does not check that
  // the export is a component.
  const Screen = retryingLazy(load, (m) => m[exportName] as ComponentType);
  // Each call returns a fresh element of the same Screen. No props are passed, because a screen
  // takes its argument from the route, so one builder serves pushes with different arguments.
  const builder = () => <Screen />;
  // Object.assign adds preload to the builder function itself and returns that same function, so
  // the result can still be called like a plain builder. Preload and the drawn screen come from
  // the same Screen, which is what lets code loaded ahead be used by a later push.
  return Object.assign(builder, { preload: Screen.preload });
}

/** Route name → screen, for the root navigator. The splash and welcome screens are in the first chunk. */
export const AppRoutes: { readonly routes: Readonly<Record<string, RouteBuilder>> } = {
  // One line per route, so each screen's line can be swapped on its own.
  // prettier-ignore
  routes: {
    '/': () => <SplashScreen />,
    '/welcome_page': () => <WelcomeScreen />,
    '/service_profile': lazyScreen(() => import('../features/shell/views/service-profile-screen'), 'ServiceProfileScreen'),
    '/personal_info': lazyScreen(() => import('../features/authentication/views/personal-info-screen'), 'PersonalInfoScreen'),
    '/verify_phone_number': lazyScreen(() => import('../features/authentication/views/verify-phone-number'), 'VerifyPhoneNumber'),
    '/add_phone_number': lazyScreen(() => import('../features/authentication/views/add-phone-number-screen'), 'AddPhoneNumberScreen'),
    '/account_success': lazyScreen(() => import('../features/shell/views/account-success-screen'), 'AccountSuccessScreen'),
    '/verify_email_address': lazyScreen(() => import('../features/authentication/views/verify-email-address-screen'), 'VerifyEmailAddressScreen'),
    '/add_email_address': lazyScreen(() => import('../features/authentication/views/add-email-address-screen'), 'AddEmailAddressScreen'),
    '/driver_sign_in': lazyScreen(() => import('../features/driver/auth/views/driver-sign-in'), 'DriverSignIn'),
    '/driver_sign_in_verification': lazyScreen(() => import('../features/driver/auth/views/driver-sign-in-verification'), 'DriverSignInVerification'),
    driver_forget_password: lazyScreen(() => import('../features/driver/auth/views/forget-password-page'), 'ForgetPasswordPage'),
    '/identity_verification': lazyScreen(() => import('../features/identity_verification/views/identity-verification-screen'), 'IdentityVerificationScreen'),
    '/personal_selfie': lazyScreen(() => import('../features/identity_verification/views/personal-selfie'), 'PersonalSelfie'),
    '/start_rider_verification': lazyScreen(() => import('../features/identity_verification/views/start-rider-verification'), 'StartRiderVerification'),
    '/pending_verification': lazyScreen(() => import('../features/identity_verification/views/pending-verification-screen'), 'PendingVerificationScreen'),
    '/rider_onboarding': lazyScreen(() => import('../features/onboarding/views/rider-onboarding-screen'), 'RiderOnboardingScreen'),
    '/vehicle_info': lazyScreen(() => import('../features/onboarding/views/vehicle-info-screen'), 'VehicleInfoScreen'),
    '/complete_onboarding': lazyScreen(() => import('../features/onboarding/views/complete-onboarding-screen'), 'CompleteOnboardingScreen'),
    '/vehicle_details': lazyScreen(() => import('../features/onboarding/views/vehicle-details'), 'VehicleDetails'),
    '/vehicle_owner_details': lazyScreen(() => import('../features/onboarding/views/vehicle-owner-details'), 'VehicleOwnerDetails'),
    '/vehicle_insurance_document': lazyScreen(() => import('../features/onboarding/views/vehicle-insurance-document'), 'VehicleInsuranceDocument'),
    '/vehicle_picture_screen': lazyScreen(() => import('../features/onboarding/views/vehicle-pictures-screen'), 'VehiclePicturesScreen'),
    '/rider_mode': lazyScreen(() => import('../features/account/views/rider-mode-screen'), 'RiderModeScreen'),
    '/dashoard_screen': lazyScreen(() => import('../features/dashboard/views/dashboard-screen'), 'DashboardScreen'),
    '/notification': lazyScreen(() => import('../features/notifications/views/notification-screen'), 'NotificationScreen'),
    '/driver_dashboard': lazyScreen(() => import('../features/driver/dashboard/views/driver-dashboard'), 'DriverDashboard'),
    '/profile_details': lazyScreen(() => import('../features/account/views/profile-details-screen'), 'ProfileDetailsScreen'),
    '/bank_account': lazyScreen(() => import('../features/withdraw/views/bank-account-screen'), 'BankAccountScreen'),
    '/add_bank_details': lazyScreen(() => import('../features/withdraw/views/add-bank-details-screen'), 'AddBankDetailsScreen'),
    '/delete_account': lazyScreen(() => import('./delete-account-route'), 'DeleteAccountRoute'),
    support_page: lazyScreen(() => import('../features/account/views/support-page'), 'SupportPage'),
    '/complaint_page': lazyScreen(() => import('../features/account/views/complaint-page'), 'ComplaintPage'),
    security_page: lazyScreen(() => import('../features/security/views/security-page'), 'SecurityPage'),
    '/change_password': lazyScreen(() => import('../features/security/views/change-password-page'), 'ChangePasswordPage'),
    '/reset_pin': lazyScreen(() => import('../features/security/views/reset-pin-page'), 'ResetPinPage'),
    '/order_detail': lazyScreen(() => import('../features/orders/views/order-details-screen'), 'OrderDetailsScreen'),
    '/driver_pending_trip_details': lazyScreen(() => import('../features/driver/driver_trips/views/driver-pending-trip-details'), 'DriverPendingTripDetails'),
    '/driver_in_progress': lazyScreen(() => import('../features/driver/driver_trips/views/driver-inprogress-trip'), 'DriverInprogressTrip'),
    '/trip_passenger_busstop': lazyScreen(() => import('../features/driver/driver_trips/views/trip-passenger-busstop'), 'TripPassengerBusstop'),
    '/transaction_history': lazyScreen(() => import('../features/earnings/views/transaction-history-screen'), 'TransactionHistoryScreen'),
    '/withdraw_amount': lazyScreen(() => import('../features/withdraw/views/withdraw-amount-screen'), 'WithdrawAmountScreen'),
    '/withdraw_account': lazyScreen(() => import('../features/withdraw/views/withdraw-account-screen'), 'WithdrawAccountScreen'),
    '/account_pin': lazyScreen(() => import('../features/withdraw/views/account-pin-screen'), 'AccountPinScreen'),
  },
};

// The lazy routes' code can be loaded ahead (the splash and the navigator's idle warm-up do).
for (const [name, build] of Object.entries(AppRoutes.routes)) {
  // The table's type promises only RouteBuilder, so preload has to be found at run time. The
  // entries for '/' and '/welcome_page' are bare arrow functions without that property and are
  // skipped. The typeof test narrows the property to something callable, and the cast then
  // supplies the promise type that the test cannot prove. The function is handed over without
  // being called, so the loop itself starts no import. It is registered under the table's own key,
  // so a warm-up by name needs the same spelling, as with 'security_page', which has no slash.
  if ('preload' in build && typeof build.preload === 'function')
    registerRoutePreload(name, build.preload as () => Promise<unknown>);
}
