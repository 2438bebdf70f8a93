/** The success screen's route argument. */
export interface AccountSuccessArgs {
  title?: string;
  message?: string;
  /** the route to open next, removing every page below; empty to run `callback` instead */
  nextRoute?: BareRoute | '';
  callback?: () => void;
}

/** What the passengers screen is opened with: the tab to show first, and the trip it is for. */
export interface TripPassengerBusstopArgs {
  tab?: number;
  tripId?: string;
}

/** A trip that has not started: its id, and the tab to open first (0 details, 1 passengers). */
export interface PendingTripDetailsArgs {
  id: string;
  route: number;
}

/**
 * Every route of the table and the argument its screen reads: `undefined` for a route opened
 * without one, `… | undefined` where the argument may be left out. Pushes and readers are typed
 * by it, so an argument of the wrong shape does not compile.
 */
export interface RouteArgs {
  '/': undefined;
  '/welcome_page': undefined;
  '/service_profile': undefined;
  /** the verified phone number */
  '/personal_info': string | undefined;
  /** the phone number the code was sent to */
  '/verify_phone_number': string | undefined;
  '/add_phone_number': undefined;
  '/account_success': AccountSuccessArgs | undefined;
  /** the e-mail address */
  '/verify_email_address': string | undefined;
  '/add_email_address': undefined;
  '/driver_sign_in': undefined;
  /** the phone number or e-mail address the code was sent to */
  '/driver_sign_in_verification': string;
  driver_forget_password: undefined;
  '/identity_verification': undefined;
  '/personal_selfie': undefined;
  '/start_rider_verification': undefined;
  '/pending_verification': undefined;
  '/rider_onboarding': undefined;
  /** "checklist" when opened from the verification checklist: the ownership question only */
  '/vehicle_info': 'checklist' | undefined;
  '/complete_onboarding': undefined;
  /** the vehicle's ownership kind */
  '/vehicle_details': 'owner' | 'hire' | undefined;
  '/vehicle_owner_details': undefined;
  '/vehicle_insurance_document': undefined;
  '/vehicle_picture_screen': undefined;
  '/rider_mode': undefined;
  '/dashoard_screen': undefined;
  '/notification': undefined;
  '/driver_dashboard': undefined;
  '/profile_details': undefined;
  '/bank_account': undefined;
  '/add_bank_details': undefined;
  '/delete_account': undefined;
  support_page: undefined;
  '/complaint_page': undefined;
  security_page: undefined;
  /** which secret to change; absent means "pin" */
  '/change_password': 'password' | 'pin' | undefined;
  '/reset_pin': undefined;
  /** the order id */
  '/order_detail': string | undefined;
  '/driver_pending_trip_details': PendingTripDetailsArgs;
  /** the trip id */
  '/driver_in_progress': string | undefined;
  /** the trip and the tab to open first, or the tab alone; absent means the first tab */
  '/trip_passenger_busstop': TripPassengerBusstopArgs | number | undefined;
  '/transaction_history': undefined;
  '/withdraw_amount': undefined;
  '/withdraw_account': undefined;
  '/account_pin': undefined;
}

export type RouteName = keyof RouteArgs;

/** The routes a page can be opened on without an argument (none, or an optional one). */
export type BareRoute = { [N in RouteName]: undefined extends RouteArgs[N] ? N : never }[RouteName];

/** The routes whose screens read an argument. */
export type ArgumentRoute = { [N in RouteName]: RouteArgs[N] extends undefined ? never : N }[RouteName];

/** The arguments after the name in a push of `N`: none or one, as the route takes it. */
type ArgLists = {
  [N in RouteName]: undefined extends RouteArgs[N] ? [args?: RouteArgs[N]] : [args: RouteArgs[N]];
};
export type RouteArgList<N extends RouteName> = ArgLists[N];
