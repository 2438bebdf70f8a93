import { answerRecord, requiredAnswerMessage as message } from '../answer';
import { ApiClient, type DeviceFile, type MultipartValue } from '../api-client';
import { Endpoints } from '../endpoints';
import { guard, type RequestRes } from '../request-res';
import { provider } from '../state';
import { complaintRequestToMap, type ComplaintRequest } from './complaint-request';
import { userProfileInfoFromJson, type UserProfileInfo } from './user-profile-info';

/**
 * The account's backend calls (profile, picture, deletion, online flag, support
 * tickets), shared by every feature that reads or changes the profile; each
 * returns a `RequestRes` and never throws.
 */
export class AccountRepository extends ApiClient {
  /** GET "/{userId}/profile" → the answer's "data" read as the profile. */
  getProfile(userId: string): Promise<RequestRes<UserProfileInfo>> {
    return guard(async () =>
      answerRecord(await this.get(Endpoints.getProfile(userId)), userProfileInfoFromJson),
    );
  }

  /** PUT update-profile with the given fields, unchanged → the answer's "message". */
  updateUserProfile(userId: string, fields: Record<string, unknown>): Promise<RequestRes<string>> {
    return guard(async () => message(await this.put(Endpoints.updateProfile(userId), fields)));
  }

  /** Multipart PUT update-profile-image; the one entry "image" holds the picture. */
  uploadImage(
    userId: string,
    files: Record<string, DeviceFile | MultipartValue>,
  ): Promise<RequestRes<string>> {
    return guard(async () =>
      message(await this.uploadWithPut(Endpoints.uploadProfilePicture(userId), files)),
    );
  }

  /** PUT delete-account with the body (in practice {"reason": text}) → the answer's "message". */
  deleteAccount(userId: string, body: Record<string, unknown>): Promise<RequestRes<string>> {
    return guard(async () => message(await this.put(Endpoints.deleteProfile(userId), body)));
  }

  /** PUT change-online-status with {"online": online} → the answer's "message". */
  updateOnlineStatus(userId: string, online: boolean): Promise<RequestRes<string>> {
    return guard(async () => message(await this.put(Endpoints.getOnlineStatus(userId), { online })));
  }

  /** Multipart POST create-ticket from the complaint → the answer's "message". */
  sendComplaint(userId: string, request: ComplaintRequest): Promise<RequestRes<string>> {
    return guard(async () =>
      message(await this.upload(Endpoints.sendComplaint(userId), complaintRequestToMap(request))),
    );
  }
}

// ApiClient watches the session, so a new session rebuilds the repository with its token.
export const accountRepoProvider = provider((ref) => new AccountRepository(ref), 'accountRepoProvider');
