/**
 * One id as one path segment: encoded, so that no id (from a push payload,
 * say) can add segments, a query or a fragment to the path. "." and ".."
 * would still be folded away by URL parsing even when encoded, so they are
 * refused.
 */
export function segment(id: string | number): string {
  const text = String(id);
  if (text === '.' || text === '..') throw new Error('Invalid id');
  return encodeURIComponent(text);
}

const user = (id: string, tail: string) => `/${segment(id)}${tail}`;
const record = (id: string, middle: string, recordId: string, tail: string) =>
  `/${segment(id)}${middle}${segment(recordId)}${tail}`;

/** The backend paths. User-scoped builders take the session's user id first, then the record id. */
export const Endpoints = {
  // Authentication (fixed; all but the refresh are sent without the session headers).
  loginPhoneRequest: '/login-phone-request',
  loginPhoneVerify: '/login-phone-verify',
  loginEmailRequest: '/login-email-request',
  loginEmailVerify: '/login-email-verify',
  sendOtpPhone: '/send-otp-phone',
  verifyOtpPhone: '/verify-otp-phone',
  register: '/register',
  sendOtpEmail: '/send-otp-email',
  verifyOtpEmail: '/verify-otp-email',
  requestPasswordReset: '/request-password-reset',
  verifyPasswordResetToken: '/verify-password-reset-token',
  resetPassword: '/reset-password',
  refreshToken: '/refresh-token',

  // Orders
  getAvailableOrderTrips: (id: string) => user(id, '/order/get-available-order-trips'),
  getTripHistory: (id: string) => user(id, '/trip/get-order-trips'),
  getTripById: (id: string, tripId: string) => record(id, '/trip/', tripId, '/get-order-trip'),
  acceptOrder: (id: string, tripId: string) => record(id, '/trip/', tripId, '/accept-order'),
  pickOrder: (id: string, tripId: string) => record(id, '/trip/', tripId, '/order-pickup'),
  orderAtDestination: (id: string, tripId: string) =>
    record(id, '/trip/', tripId, '/order-arrive-destination'),
  completeOrder: (id: string, tripId: string) => record(id, '/trip/', tripId, '/complete-order'),
  cancelOrder: (id: string, tripId: string) => record(id, '/trip/', tripId, '/cancel-order'),

  // Driver trips and routes
  getAllDriverTrips: (id: string) => user(id, '/trip/get-all-trips'),
  getDriverTripById: (id: string, tripId: string) => record(id, '/trip/', tripId, '/get-trip'),
  startTrip: (id: string, tripId: string) => record(id, '/trip/', tripId, '/start-trip'),
  endTrip: (id: string, tripId: string) => record(id, '/trip/', tripId, '/end-trip'),
  getAllRoutes: (id: string) => user(id, '/routes'),

  // Earnings and transactions
  riderAnalytics: (id: string) => user(id, '/get-rider-performance-analytics'),
  dailySales: (id: string) => user(id, '/get-rider-daily-sales'),
  allTransactions: (id: string) => user(id, '/transaction/get-all-transaction'),
  transactionById: (id: string, transactionId: string) =>
    record(id, '/transaction/', transactionId, '/get-transaction'),

  // Wallet, banks and withdrawals
  getwallet: (id: string) => user(id, '/get-user-wallet'),
  getAllBanks: (id: string) => user(id, '/list-banks'),
  getAccountDetails: (id: string) => user(id, '/resolve-bank-account'),
  setBanksDetail: (id: string) => user(id, '/bank/set-bank-details'),
  deleteBankAccount: (id: string, bankId: string) => record(id, '/bank/', bankId, '/delete-bank-details'),
  withdraw: (id: string) => user(id, '/withdraw'),

  // Account, security and support
  getProfile: (id: string) => user(id, '/profile'),
  updateProfile: (id: string) => user(id, '/update-profile'),
  uploadProfilePicture: (id: string) => user(id, '/update-profile-image'),
  deleteProfile: (id: string) => user(id, '/delete-account'),
  getOnlineStatus: (id: string) => user(id, '/change-online-status'),
  changePassword: (id: string) => user(id, '/change-password'),
  changePin: (id: string) => user(id, '/change-pin'),
  resetPinRequest: (id: string) => user(id, '/reset-pin-request'),
  forgetPin: (id: string) => user(id, '/forgot-pin-request'),
  sendComplaint: (id: string) => user(id, '/ticket/create-ticket'),

  // Identity verification and vehicle onboarding
  riderIdentity: (id: string) => user(id, '/upload-rider-information'),
  vehicleInfo: (id: string) => user(id, '/upload-vehicle-information'),
  vehicleInsurance: (id: string) => user(id, '/upload-vehicle-insurance'),
  vehiclePicture: (id: string) => user(id, '/upload-vehicle-picture'),

  // Notifications
  getNotifications: (id: string) => user(id, '/notification/get-notifications'),
  readNotification: (id: string, notificationId: string) =>
    record(id, '/notification/', notificationId, '/update-notification-status'),
  readAllNotifications: (id: string) => user(id, '/notification/mark-all-notification-status'),
} as const;
