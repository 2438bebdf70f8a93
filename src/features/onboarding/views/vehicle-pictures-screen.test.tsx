// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PageStack } from '../../../app/page-stack';
import { navigatorKey } from '../../../core/navigation/navigator-key';
import { fail, ok, type RequestRes } from '../../../core/request-res';
import { loginResponseFromJson } from '../../../core/session/login-response';
import { hiveProvider, HiveService, loginResponseProvider } from '../../../core/session/session-providers';
import { ProviderContainer, ProviderScope } from '../../../core/state';
import { samplePicture } from '../../../platform/image-picker/image-picker-fake';
import { ToastUtil } from '../../../utils/toast-util';
import { accountRepoProvider } from '../../../core/profile/account-repository';
import { vehicleOnboardingProvider } from '../data/controller/vehicle-onboarding-notifier';
import { onboardingRepoProvider } from '../data/repository/onboarding-repository';
import { VehiclePicturesScreen } from './vehicle-pictures-screen';

/**
 * Makes addBox do nothing, so the sign-in below runs without writing to device storage.
 */
class MemoryHive extends HiveService {
  override async addBox() {}
}

let container: ProviderContainer;
let stack: PageStack;
/**
 * Queued upload results, taken from the front. A test that queues nothing gets the success answer.
 */
let answers: RequestRes<string>[] = [];
let sends: number;
let toasts: string[];

beforeEach(() => {
  sends = 0;
  answers = [];
  toasts = [];
  container = new ProviderContainer([
    [hiveProvider, new MemoryHive()],
    [accountRepoProvider, { getProfile: async () => ok(undefined) }],
    [
      onboardingRepoProvider,
      {
        uploadVehiclePicture: async () => {
          sends++;
          // shift() gives undefined on an empty queue, so after one queued refusal the second send
          // succeeds.
          return answers.shift() ?? ok('Vehicle pictures uploaded successfully');
        },
      },
    ],
  ]);
  container.read(loginResponseProvider).signIn(loginResponseFromJson({ token: 't', userId: 'rdr_3' }));
  const routes = ['/start_rider_verification', '/vehicle_picture_screen'];
  // The checklist lies beneath the pictures route, which gives the screen a page to return to and
  // lets the tests see the closing as a change in the stack.
  stack = new PageStack(Object.fromEntries(routes.map((r) => [r, () => r])), routes[0]!, [], 0);
  void stack.pushNamed(routes[1]!);
  navigatorKey.current = stack;
  // Toasts are recorded as text with their kind in front, so one array checks the kind, the
  // wording and the order.
  vi.spyOn(ToastUtil, 'showErrorToast').mockImplementation(async (m) => void toasts.push(`error ${m}`));
  vi.spyOn(ToastUtil, 'showSuccessToast').mockImplementation(async (m) => void toasts.push(`success ${m}`));
  // Both cards filled from what was sent before.
  container.read(vehicleOnboardingProvider).pendingVehicleImages.state = {
    front: samplePicture('front.png'),
    back: samplePicture('side.png'),
  };
  // Rendered after the pending images are set, because the screen copies them into its own state
  // when it mounts.
  render(
    <ProviderScope container={container}>
      <VehiclePicturesScreen />
    </ProviderScope>,
  );
});
// The container and the navigator key are shared through module variables, so they are reset here
// to keep one test's session and stack out of the next.
afterEach(() => {
  cleanup();
  container.dispose();
  navigatorKey.current = null;
  vi.restoreAllMocks();
});

const save = () => screen.getByRole('button', { name: 'Save' });

describe('the vehicle pictures screen', () => {
  it('sends once, even for a tap in the second before it closes, then returns to the checklist', async () => {
    fireEvent.click(save());
    // A defined message means the upload has been answered while the page is still open. The
    // second tap falls into exactly that gap, when isLoading no longer blocks it.
    await waitFor(() => expect(container.read(vehicleOnboardingProvider).state.message).toBeDefined());
    fireEvent.click(save());
    // The page closes after a delay, so the limit is raised above waitFor's default of one second.
    await waitFor(() => expect(stack.stack()).toEqual(['/start_rider_verification']), { timeout: 3000 });
    expect(sends).toBe(1);
    expect(toasts).toEqual(['success Vehicle pictures uploaded successfully']);
  });

  it('stays open with both pictures after a refusal, ready to send again', async () => {
    answers = [fail('back must be a JPEG, PNG, GIF, WebP or HEIC picture')];
    fireEvent.click(save());
    await waitFor(() =>
      expect(toasts).toEqual(['error back must be a JPEG, PNG, GIF, WebP or HEIC picture']),
    );
    expect(stack.stack()).toEqual(['/start_rider_verification', '/vehicle_picture_screen']);
    // Dataset values are strings, so a card with a picture reads 'true' and an empty one would
    // read undefined.
    expect(screen.getAllByTestId('image-card').map((c) => c.dataset.held)).toEqual(['true', 'true']);
    // The second tap must reach the repository, which shows that a refusal does not count as sent.
    fireEvent.click(save());
    await waitFor(() => expect(sends).toBe(2));
  });
});
