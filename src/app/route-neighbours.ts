/**
 * The routes each page can open, the likeliest first: the navigator loads
 * their code while the app is idle on that page, so a tap slides in a drawn
 * screen instead of an empty one. A route missing here warms nothing.
 */
const GATE = [
  '/dashoard_screen',
  '/complete_onboarding',
  '/rider_mode',
  '/start_rider_verification',
  '/rider_onboarding',
  '/pending_verification',
];

export const routeNeighbours: Readonly<Record<string, readonly string[]>> = {
  '/welcome_page': ['/service_profile'],
  '/service_profile': ['/add_phone_number', '/driver_sign_in'],
  '/add_phone_number': ['/verify_phone_number'],
  '/verify_phone_number': [...GATE, '/personal_info', '/verify_email_address'],
  '/personal_info': ['/account_success'],
  '/add_email_address': ['/verify_email_address'],
  '/verify_email_address': GATE,
  '/account_success': GATE,
  '/driver_sign_in': ['/driver_sign_in_verification', 'driver_forget_password'],
  '/driver_sign_in_verification': ['/driver_dashboard'],
  '/driver_dashboard': [
    '/driver_pending_trip_details',
    '/notification',
    '/profile_details',
    'security_page',
    'support_page',
  ],
  '/driver_pending_trip_details': ['/driver_in_progress'],
  '/driver_in_progress': ['/trip_passenger_busstop'],
  '/start_rider_verification': ['/identity_verification', '/vehicle_info'],
  '/identity_verification': ['/personal_selfie'],
  '/rider_onboarding': ['/vehicle_info'],
  '/vehicle_info': ['/vehicle_details', '/vehicle_owner_details', '/start_rider_verification'],
  '/vehicle_owner_details': ['/vehicle_details'],
  '/complete_onboarding': ['/rider_mode', '/dashoard_screen'],
  '/rider_mode': ['/dashoard_screen'],
  '/dashoard_screen': [
    '/order_detail',
    '/rider_mode',
    '/notification',
    '/transaction_history',
    '/withdraw_amount',
    '/profile_details',
    'security_page',
    'support_page',
    '/bank_account',
  ],
  '/withdraw_amount': ['/withdraw_account'],
  '/withdraw_account': ['/account_pin'],
  support_page: ['/complaint_page'],
  security_page: ['/change_password', '/reset_pin'],
};
