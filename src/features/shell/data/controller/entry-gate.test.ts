/*
 * Runs the rider gate against a real page stack and provider container, with the stored flag kept
 * in memory and error toasts captured. A case puts a profile into the account state, may store a
 * flag, and lets validateRiderIdentity act. The results are then read from the stack, the box and
 * the toasts. The large table covers the routes and the order of the checks, while separate cases
 * cover deactivation, the restart mode and a missing profile.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigatorKey } from '../../../../core/navigation/navigator-key';
import { PageStack } from '../../../../app/page-stack';
import { hiveProvider, HiveService } from '../../../../core/session/session-providers';
import { ProviderContainer } from '../../../../core/state';
import { accountInfoProvider } from '../../../../core/profile/account-info-notifier';
import { userProfileInfoFromJson } from '../../../../core/profile/user-profile-info';
import { ToastUtil } from '../../../../utils/toast-util';
import { deactivatedMessage, validateRiderIdentity } from './entry-gate';

/** A box store in memory: the gate reads and writes only "is_first_time". */
class MemoryHive extends HiveService {
  /**
   * Open to the tests, which seed and read the flag directly. A missing key gives undefined, which
   * the gate does not treat as false.
   */
  readonly boxes = new Map<string, unknown>();
  override async addBox(key: string, value: unknown) {
    this.boxes.set(key, value);
  }
  override async getBox<T>(key: string) {
    return this.boxes.get(key) as T | undefined;
  }
}

const identity = { driverLicense: 'LAG-1' };
const vehicle = { plateNumber: 'LSD-482-KJ' };
const pictures = { frontUrl: 'f', backUrl: 'b' };
/**
 * Passes the identity and vehicle checks, so a row only overrides what it tests. Account status
 * and the online flag are left out on purpose: with a stored false this profile leads to
 * '/dashoard_screen'.
 */
const done = {
  riderIdentityVerified: true,
  riderIdentity: identity,
  vehicleDetailsVerified: true,
  vehicleDetails: vehicle,
  vehiclePicture: pictures,
};
/**
 * The starting page and each route the gate can choose.
 */
const ROUTES = [
  '/splash',
  '/start_rider_verification',
  '/rider_onboarding',
  '/pending_verification',
  '/complete_onboarding',
  '/rider_mode',
  '/dashoard_screen',
];

let container: ProviderContainer;
let hive: MemoryHive;
let stack: PageStack;
let toasts: string[];

beforeEach(() => {
  hive = new MemoryHive();
  container = new ProviderContainer([[hiveProvider, hive]]);
  // Every route builds its own name as its page, which is enough here because the tests only
  // compare route names.
  stack = new PageStack(Object.fromEntries(ROUTES.map((r) => [r, () => r])), '/splash', [], 0);
  navigatorKey.current = stack;
  toasts = [];
  vi.spyOn(ToastUtil, 'showErrorToast').mockImplementation(async (m) => void toasts.push(m));
});
afterEach(() => {
  navigatorKey.current = null;
  vi.restoreAllMocks();
});

async function gate(profile: Record<string, unknown>, isFirstTime?: boolean) {
  // Without a value the key stays absent, which is the fresh device case and differs from a stored
  // false.
  if (isFirstTime !== undefined) hive.boxes.set('is_first_time', isFirstTime);
  const account = container.read(accountInfoProvider);
  // Writing the state directly avoids a profile request, while the parser still decides how null
  // and absent fields arrive at the gate.
  account.state = { ...account.state, userInfo: userProfileInfoFromJson(profile) };
  await validateRiderIdentity(container);
}

describe('validateRiderIdentity', () => {
  // The last column shows when the flag is written. An unverified identity turns a stored false
  // into true, because that step carries markFirstTime, while an account under review leaves false
  // as it was and a fresh device without a value.
  it.each<[string, Record<string, unknown>, boolean | undefined, string, boolean | undefined]>([
    // label, profile, stored is_first_time, route opened, is_first_time afterwards
    [
      'identity not verified',
      { ...done, riderIdentityVerified: false },
      false,
      '/start_rider_verification',
      true,
    ],
    [
      'no identity record (null)',
      { ...done, riderIdentity: null },
      undefined,
      '/start_rider_verification',
      true,
    ],
    [
      'identity flag absent but record present passes',
      { ...done, riderIdentityVerified: undefined },
      false,
      '/dashoard_screen',
      false,
    ],
    [
      'vehicle details not verified',
      { ...done, vehicleDetailsVerified: false },
      false,
      '/rider_onboarding',
      true,
    ],
    ['no vehicle details', { ...done, vehicleDetails: null }, false, '/rider_onboarding', true],
    ['no vehicle pictures', { ...done, vehiclePicture: undefined }, false, '/rider_onboarding', true],
    [
      'vehicle flag absent but records present passes',
      { ...done, vehicleDetailsVerified: undefined },
      false,
      '/dashoard_screen',
      false,
    ],
    [
      'under review, whatever the flag',
      { ...done, accountStatus: 'under_review' },
      false,
      '/pending_verification',
      false,
    ],
    [
      'under review on a fresh device',
      { ...done, accountStatus: 'under_review' },
      undefined,
      '/pending_verification',
      undefined,
    ],
    ['done on a fresh device', done, undefined, '/complete_onboarding', undefined],
    ['done, onboarding still open here', { ...done, online: true }, true, '/complete_onboarding', true],
    ['done and offline', { ...done, online: false }, false, '/rider_mode', false],
    ['done and online', { ...done, online: true }, false, '/dashoard_screen', false],
    ['done, online flag absent', done, false, '/dashoard_screen', false],
    [
      'identity before under review',
      { ...done, riderIdentity: null, accountStatus: 'under_review' },
      false,
      '/start_rider_verification',
      true,
    ],
  ])('%s → %s', async (_label, profile, stored, route, after) => {
    await gate(profile, stored);
    expect(stack.stack()).toEqual([route]); // replaced, not pushed
    expect(hive.boxes.get('is_first_time')).toBe(after);
    expect(toasts).toEqual([]);
  });

  it.each([
    ['fully verified', done],
    ['with no identity', { ...done, riderIdentity: null }],
  ])('a deactivated account (%s) toasts and stays where it is', async (_label, profile) => {
    // The row with no identity proves the order: were identity checked first, the gate would open
    // '/start_rider_verification' and store true.
    await gate({ ...profile, accountStatus: 'deactivated' }, false);
    expect(toasts).toEqual([deactivatedMessage]);
    expect(stack.stack()).toEqual(['/splash']);
    expect(hive.boxes.get('is_first_time')).toBe(false);
  });

  it('after a sign-in takes the place of the whole stack; from an onboarding screen only of that page', async () => {
    // The stack is now '/splash' with '/rider_mode' on top, so the default mode must swap only the
    // top page and keep '/splash' below.
    void stack.pushNamed('/rider_mode');
    const account = container.read(accountInfoProvider);
    account.state = { ...account.state, userInfo: userProfileInfoFromJson({ ...done, online: true }) };
    hive.boxes.set('is_first_time', false);
    await validateRiderIdentity(container);
    expect(stack.stack()).toEqual(['/splash', '/dashoard_screen']);
    void stack.pushNamed('/rider_mode');
    // Three pages are open at this point, and 'restart' must leave only the dashboard. The
    // undefined fills the context parameter, which the gate does not read.
    await validateRiderIdentity(container, undefined, 'restart');
    expect(stack.stack()).toEqual(['/dashoard_screen']);
  });

  it('does nothing without a profile', async () => {
    // Calls the gate directly, since the helper above would first set a profile.
    await validateRiderIdentity(container);
    expect(stack.stack()).toEqual(['/splash']);
    expect(toasts).toEqual([]);
  });
});
