// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { PageStack } from '../../../app/page-stack';
import { navigatorKey, RouteContext } from '../../../core/navigation/navigator-key';
import { ok, type RequestRes } from '../../../core/request-res';
import { loginResponseFromJson } from '../../../core/session/login-response';
import { hiveProvider, HiveService, loginResponseProvider } from '../../../core/session/session-providers';
import { ProviderContainer, ProviderScope } from '../../../core/state';
import { accountInfoProvider } from '../../../core/profile/account-info-notifier';
import { userProfileInfoFromJson, type UserProfileInfo } from '../../../core/profile/user-profile-info';
import { accountRepoProvider } from '../../../core/profile/account-repository';
import { returnToChecklist } from '../../identity_verification/views/widgets/return-to-checklist';
import { crossFadePageProvider } from '../data/controller/vehicle-onboarding-notifier';
import { VehicleInfoScreen } from './vehicle-info-screen';

/** A box store in memory: the gate reads and writes "is_first_time". */
class MemoryHive extends HiveService {
  /**
   * Each test builds its own instance, so a flag written in one cannot steer the gate in another.
   */
  readonly boxes = new Map<string, unknown>();
  override async addBox(key: string, value: unknown) {
    this.boxes.set(key, value);
  }
  override async getBox<T>(key: string) {
    return this.boxes.get(key) as T | undefined;
  }
  /**
   * Does nothing, so a deletion neither reaches real storage nor empties the map.
   */
  override async deleteFromDisk() {}
}

/**
 * The names the page stacks below are built from; a route that a test expects to open has to be
 * listed here.
 */
const ROUTES = [
  '/rider_onboarding',
  '/vehicle_info',
  '/vehicle_owner_details',
  '/vehicle_details',
  '/vehicle_picture_screen',
  '/start_rider_verification',
  '/pending_verification',
  '/complete_onboarding',
];
/**
 * These two fragments are spread into the served profiles. The identity part alone leaves the
 * vehicle step open; adding `detailsDone` is what enables "Submit for approval".
 */
const identityDone = { riderIdentityVerified: true, riderIdentity: { driverLicense: 'LAG-1' } };
const detailsDone = { vehicleDetailsVerified: true, vehicleDetails: { plateNumber: 'LND-777-EK' } };

let container: ProviderContainer;
let stack: PageStack;
let profile: UserProfileInfo;

/** The screen above the onboarding entry, for a rider whose profile (held and served) is `served`. */
async function showVehicleInfo(served: Record<string, unknown>) {
  // Kept in the module variable because `getProfile` reads it at each call: assigning a new
  // profile later changes what the next fetch answers.
  profile = userProfileInfoFromJson(served);
  container = new ProviderContainer([
    [hiveProvider, new MemoryHive()],
    [accountRepoProvider, { getProfile: async (): Promise<RequestRes<UserProfileInfo>> => ok(profile) }],
  ]);
  container.read(loginResponseProvider).signIn(loginResponseFromJson({ token: 't', userId: 'rdr_3' }));
  // Maps each name to a builder that returns that name, for example "/vehicle_info" to a function
  // giving "/vehicle_info". The stack starts on the onboarding entry and the next line puts this
  // screen above it.
  stack = new PageStack(Object.fromEntries(ROUTES.map((r) => [r, () => r])), '/rider_onboarding', [], 0);
  void stack.pushNamed('/vehicle_info');
  navigatorKey.current = stack;
  // Awaited before rendering, so the first render already has the profile and the disabled states
  // can be checked without waiting.
  await container.read(accountInfoProvider).getUserProfile(false);
  render(
    <ProviderScope container={container}>
      <VehicleInfoScreen />
    </ProviderScope>,
  );
}

beforeEach(() => {
  navigatorKey.current = null;
});
afterEach(() => {
  cleanup();
  // The container is created inside the tests, so it may not exist yet if one fails early.
  container?.dispose();
  navigatorKey.current = null;
});

/**
 * The radio comes first because "Continue" is disabled until a choice is made. Waiting for page 1
 * in the provider means callers can go straight on to the second page.
 */
async function choose(card: RegExp) {
  fireEvent.click(screen.getByRole('radio', { name: card }));
  fireEvent.click(screen.getByRole('button', { name: 'Continue' }));
  await waitFor(() => expect(container.read(crossFadePageProvider).state).toBe(1));
}

describe('the vehicle information screen', () => {
  // Hire-purchase leads to the owner's details without an argument; ownership leads to the vehicle
  // details with "owner". Each case also names the row that must be absent.
  it.each([
    [
      /No, I have a hire-purchase vehicle/,
      "Vehicle owner's details",
      'Vehicle details',
      '/vehicle_owner_details',
      undefined,
    ],
    [
      /Yes, I am the owner of my vehicle/,
      'Vehicle details',
      "Vehicle owner's details",
      '/vehicle_details',
      'owner',
    ],
  ])('%s shows only the row %j, which opens its form', async (card, shown, hidden, route, argument) => {
    await showVehicleInfo(identityDone);
    expect(screen.getByRole('button', { name: 'Continue' })).toHaveProperty('disabled', true);
    await choose(card);
    expect(screen.queryByText(hidden, { exact: true })).toBeNull();
    fireEvent.click(screen.getByText(shown, { exact: true }));
    expect(stack.stack().at(-1)).toBe(route);
    expect(stack.pages().at(-1)?.args).toBe(argument);
  });

  it('"Submit for approval" waits for the details step', async () => {
    // This profile has no `vehicleDetailsVerified`, and a missing flag must count as not done.
    await showVehicleInfo(identityDone);
    await choose(/owner of my vehicle/);
    expect(screen.getByRole('button', { name: 'Submit for approval' })).toHaveProperty('disabled', true);
  });

  // The two outcomes differ in what stays below: without pictures the checklist is the sole page,
  // while a profile under review ends on the pending screen above the onboarding entry, with
  // "/vehicle_info" gone.
  it.each([
    // Without pictures the gate would open the onboarding entry again: the checklist takes them.
    ['no pictures yet', { ...identityDone, ...detailsDone }, ['/start_rider_verification']],
    [
      'everything sent, under review',
      { ...identityDone, ...detailsDone, vehiclePicture: { frontUrl: 'f' }, accountStatus: 'under_review' },
      ['/rider_onboarding', '/pending_verification'],
    ],
  ])('"Submit for approval" with %s refetches the profile and opens %j', async (_case, served, expected) => {
    // Opened with the details done in both cases, since the button could not be clicked otherwise.
    await showVehicleInfo({ ...identityDone, ...detailsDone });
    await choose(/owner of my vehicle/);
    // What the backend answers now decides, not the profile held when the screen opened.
    profile = userProfileInfoFromJson(served);
    fireEvent.click(screen.getByRole('button', { name: 'Submit for approval' }));
    // Navigation comes after the refetch and, with pictures present, after the gate, so the stack
    // has to be polled.
    await waitFor(() => expect(stack.stack()).toEqual(expected));
  });
});

describe('the ownership question asked from the checklist', () => {
  it.each([
    [/No, I have a hire-purchase vehicle/, '/vehicle_owner_details', undefined],
    [/Yes, I am the owner of my vehicle/, '/vehicle_details', 'owner'],
  ])('%s opens %s once, however often "Continue" is tapped', async (card, route, argument) => {
    // No session or profile is set up, because the question on this path depends on the route
    // argument and the rider's choice alone.
    container = new ProviderContainer([[hiveProvider, new MemoryHive()]]);
    stack = new PageStack(
      Object.fromEntries(ROUTES.map((r) => [r, () => r])),
      '/start_rider_verification',
      [],
      0,
    );
    // The argument is given twice: here for the stack, and through `RouteContext` below because
    // the screen is rendered outside the stack's own pages and takes its argument from that
    // context.
    void stack.pushNamed('/vehicle_info', 'checklist');
    navigatorKey.current = stack;
    render(
      <ProviderScope container={container}>
        <RouteContext.Provider value={{ name: '/vehicle_info', args: 'checklist' }}>
          <VehicleInfoScreen />
        </RouteContext.Provider>
      </ProviderScope>,
    );
    expect(screen.getByRole('heading', { name: 'Do you own a vehicle' })).toBeTruthy();
    const next = screen.getByRole('button', { name: 'Continue' });
    expect(next).toHaveProperty('disabled', true);
    fireEvent.click(screen.getByRole('radio', { name: card }));
    // Two clicks in a row with nothing awaited between them, so the second arrives while the first
    // push is still in progress. Without the guard the form's route would stand twice at the top
    // of the stack.
    fireEvent.click(next);
    fireEvent.click(next);
    expect(stack.stack()).toEqual(['/start_rider_verification', '/vehicle_info', route]);
    expect(stack.pages().at(-1)?.args).toBe(argument);
    // No second page and no "Submit for approval" on this path.
    expect(screen.queryByRole('button', { name: 'Submit for approval' })).toBeNull();
  });
});

describe('returning to the checklist after an upload', () => {
  // Both starting points must end with the checklist as the sole page: one already has it at the
  // bottom, the other has never opened it.
  it.each([
    [
      'the checklist is below',
      ['/start_rider_verification', '/vehicle_details'],
      ['/start_rider_verification'],
    ],
    [
      'reached through the onboarding entry',
      ['/rider_onboarding', '/vehicle_info', '/vehicle_owner_details', '/vehicle_details'],
      ['/start_rider_verification'],
    ],
  ])('%s: %j → %j', async (_case, pages, expected) => {
    container = new ProviderContainer();
    // The first name becomes the bottom page and the rest are pushed in order, so the array reads
    // from bottom to top like the result of `stack()`.
    stack = new PageStack(Object.fromEntries(ROUTES.map((r) => [r, () => r])), pages[0]!, [], 0);
    for (const p of pages.slice(1)) void stack.pushNamed(p);
    navigatorKey.current = stack;
    // Called without rendering anything: it finds the stack through `navigatorKey`, which
    // therefore has to be set first.
    returnToChecklist();
    await waitFor(() => expect(stack.stack()).toEqual(expected));
  });
});
