import { answerMessage } from '../../../../core/answer';
import { ApiClient } from '../../../../core/api-client';
import { Endpoints } from '../../../../core/endpoints';
import { guard, type RequestRes } from '../../../../core/request-res';
import { provider } from '../../../../core/state';
import { riderIdentityRequestToMap, type RiderIdentityRequest } from '../model/rider-identity-request';

/** The identity upload of the rider half. */
export class IdentityVerification extends ApiClient {
  /**
   * Multipart POST "/{userId}/upload-rider-information": the licence and selfie
   * as file parts, the texts as fields, absent members left out → the answer's "message".
   */
  uploadRiderIdentity(userId: string, request: RiderIdentityRequest): Promise<RequestRes<string>> {
    return guard(async () => {
      const answer = await this.upload(Endpoints.riderIdentity(userId), riderIdentityRequestToMap(request));
      return answerMessage(answer) ?? '';
    });
  }
}

export const identityVerificationRepoProvider = provider(
  (ref) => new IdentityVerification(ref),
  'identityVerificationRepoProvider',
);
