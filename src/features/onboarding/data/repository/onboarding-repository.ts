import { answerMessage } from '../../../../core/answer';
import { ApiClient } from '../../../../core/api-client';
import type { DeviceFile } from '../../../../platform/image-picker';
import { Endpoints } from '../../../../core/endpoints';
import { guard, type RequestRes } from '../../../../core/request-res';
import { provider } from '../../../../core/state';
import { vehicleInfoRequestToJson, type VehicleInfoRequest } from '../model/vehicle-info-request';

/** The vehicle steps of the rider's onboarding; each answers the backend's "message". */
export class OnboardingRepository extends ApiClient {
  /** POST "/{userId}/upload-vehicle-information" with the request's JSON form. */
  validateVehicleInfo(userId: string, request: VehicleInfoRequest): Promise<RequestRes<string>> {
    return guard(
      async () =>
        answerMessage(await this.post(Endpoints.vehicleInfo(userId), vehicleInfoRequestToJson(request))) ??
        '',
    );
  }

  /** Multipart POST "/{userId}/upload-vehicle-insurance": one file part "image". */
  uploadVehicleInsurance(userId: string, file: DeviceFile): Promise<RequestRes<string>> {
    return guard(
      async () => answerMessage(await this.upload(Endpoints.vehicleInsurance(userId), { image: file })) ?? '',
    );
  }

  /** Multipart POST "/{userId}/upload-vehicle-picture": file parts "front" and "back" (the side view). */
  uploadVehiclePicture(userId: string, front: DeviceFile, back: DeviceFile): Promise<RequestRes<string>> {
    return guard(
      async () => answerMessage(await this.upload(Endpoints.vehiclePicture(userId), { front, back })) ?? '',
    );
  }
}

export const onboardingRepoProvider = provider(
  (ref) => new OnboardingRepository(ref),
  'onboardingRepoProvider',
);
