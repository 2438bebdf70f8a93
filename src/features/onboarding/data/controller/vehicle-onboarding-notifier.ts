import axios from 'axios';
import type { DeviceFile } from '../../../../platform/image-picker';
import type { RequestRes } from '../../../../core/request-res';
import { provider, ValueNotifier, type Ref } from '../../../../core/state';
import { documentsPort } from '../../../../platform/documents';
import { safeFileName } from '../../../../platform/share';
import { accountInfoProvider } from '../../../../core/profile/account-info-notifier';
import {
  ProfileUploadNotifier,
  type UploadState,
} from '../../../identity_verification/data/controller/profile-upload-notifier';
import {
  nationalPhoneDigits,
  type OwnersDetailsModel,
  type VehicleDetailsModel,
  type VehicleImagesModel,
} from '../model/pending-models';
import type { VehicleInfoRequest } from '../model/vehicle-info-request';
import { onboardingRepoProvider, type OnboardingRepository } from '../repository/onboarding-repository';
import { pictureType } from './picture-type';

export type OnboardingState = UploadState;

export const initialOnboardingState: OnboardingState = { isLoading: false };

const DOWNLOAD_TIMEOUT_MS = 120_000;

/** The file name for a downloaded picture: the id's last segment made safe, or a new name when none is left. */
export function downloadName(id: string): string {
  const segment = id.split('/').pop() ?? '';
  const safe = safeFileName(segment);
  // safeFileName answers "file" when nothing usable is left.
  if (safe === 'file' && segment !== 'file')
    return `picture-${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 8)}`;
  return safe;
}

/**
 * The vehicle steps: three uploads, and the pending values the forms fill
 * themselves from (what was last sent, typed or found on the profile). Lives
 * as long as the app.
 */
export class VehicleOnboardingNotifier extends ProfileUploadNotifier {
  readonly pendingOwnerDetails = new ValueNotifier<OwnersDetailsModel | undefined>(undefined);
  readonly pendingInsurance = new ValueNotifier<DeviceFile | undefined>(undefined);
  readonly pendingVehicleDetails = new ValueNotifier<VehicleDetailsModel | undefined>(undefined);
  readonly pendingVehicleImages = new ValueNotifier<VehicleImagesModel | undefined>(undefined);
  /** Moved by `clear`, so a pre-fill started before it cannot write afterwards. */
  private generation = 0;

  constructor(ref: Ref) {
    super(ref, initialOnboardingState);
  }

  /** Sends the vehicle details (JSON). Resolves to the backend's message, or null on failure (toasted). */
  uploadVehicleInfo(request: VehicleInfoRequest): Promise<string | null> {
    return this.sendStep((repo, userId) => repo.validateVehicleInfo(userId, request));
  }

  /** Sends the insurance picture as "image". */
  uploadVehicleInsurance(file: DeviceFile): Promise<string | null> {
    return this.sendStep((repo, userId) => repo.uploadVehicleInsurance(userId, file));
  }

  /** Sends the front and side pictures as "front" and "back". */
  uploadVehiclePicture(front: DeviceFile, back: DeviceFile): Promise<string | null> {
    return this.sendStep((repo, userId) => repo.uploadVehiclePicture(userId, front, back));
  }

  /** One of the vehicle steps, sent as every verification upload is. */
  private sendStep(
    call: (repo: OnboardingRepository, userId: string) => Promise<RequestRes<string>>,
  ): Promise<string | null> {
    return this.send((userId) => call(this.ref.read(onboardingRepoProvider), userId));
  }

  /** Empties the four pending values at once. */
  clear(): void {
    this.generation++;
    this.pendingOwnerDetails.state = undefined;
    this.pendingInsurance.state = undefined;
    this.pendingVehicleDetails.state = undefined;
    this.pendingVehicleImages.state = undefined;
  }

  /**
   * Fills the pending values from the profile (fetched first when none is
   * held): details and owner, the insurance picture, the front and side
   * pictures (downloaded one after the other). Values the profile lacks stay
   * as they are; a picture that cannot be downloaded gives no file.
   */
  async updateInfo(): Promise<void> {
    const generation = this.generation;
    const current = () => generation === this.generation;
    try {
      const account = this.ref.read(accountInfoProvider);
      if (!account.state.userInfo) await account.getUserProfile(false);
      const profile = account.state.userInfo;
      if (!profile || !current()) return;

      const details = profile.vehicleDetails;
      if (details) {
        this.pendingVehicleDetails.state = {
          plateNumber: details.plateNumber ?? undefined,
          color: details.color ?? undefined,
          brand: details.brand ?? undefined,
        };
        const owner = details.ownerDetails;
        if (owner) {
          this.pendingOwnerDetails.state = {
            firstName: owner.firstName ?? undefined,
            lastName: owner.lastName ?? undefined,
            phoneNumber: nationalPhoneDigits(owner.phoneNumber),
          };
        }
      }

      const insurance = profile.vehicleInsurance;
      if (insurance) {
        const file = insurance.imageUrl
          ? await this.getFileFromUrl(insurance.imageUrl, insurance.imageId ?? '')
          : undefined;
        if (!current()) return;
        this.pendingInsurance.state = file;
      }

      const pictures = profile.vehiclePicture;
      if (pictures) {
        const front = pictures.frontUrl
          ? await this.getFileFromUrl(pictures.frontUrl, pictures.frontId ?? '')
          : undefined;
        const back = pictures.backUrl
          ? await this.getFileFromUrl(pictures.backUrl, pictures.backId ?? '')
          : undefined;
        if (!current()) return;
        this.pendingVehicleImages.state = { front, back };
      }
    } catch {
      // A pre-fill that fails leaves the forms empty; the rider types or picks again.
    }
  }

  /**
   * Downloads a picture with a client of its own (no base address, no
   * session header) into the app's private documents, named after the id's
   * last segment and replacing a file of that name. Any failure (transport,
   * a non-2xx answer, bytes that are not a picture) gives no file.
   */
  async getFileFromUrl(url: string, id: string): Promise<DeviceFile | undefined> {
    try {
      const client = axios.create({
        timeout: DOWNLOAD_TIMEOUT_MS,
        responseType: 'arraybuffer',
        validateStatus: (s) => s >= 200 && s <= 299,
      });
      const res = await client.get<ArrayBuffer>(url);
      const bytes = new Uint8Array(res.data);
      const type = pictureType(bytes);
      if (!type) return undefined;
      return await documentsPort().writeFile(downloadName(id), bytes, type);
    } catch {
      return undefined;
    }
  }
}

export const vehicleOnboardingProvider = provider(
  (ref) => new VehicleOnboardingNotifier(ref),
  'vehicleOnboardingProvider',
);

/** The vehicle information screen's page: 0 the ownership choice, 1 the checklist row. */
export const crossFadePageProvider = provider(() => new ValueNotifier<0 | 1>(0), 'crossFadePageProvider');
