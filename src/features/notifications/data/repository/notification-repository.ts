import { answerRecord, requiredAnswerMessage as message } from '../../../../core/answer';
import { ApiClient } from '../../../../core/api-client';
import { Endpoints } from '../../../../core/endpoints';
import { guard, type RequestRes } from '../../../../core/request-res';
import { provider } from '../../../../core/state';
import { AllNotification } from '../model/all-notification';

/** The user's stored notifications; each call returns a `RequestRes` and never throws. */
export class NotificationRepository extends ApiClient {
  /** GET get-notifications → the answer's "data" read as the list with its counts. */
  getAllNotification(userId: string): Promise<RequestRes<AllNotification>> {
    return guard(async () =>
      answerRecord(await this.get(Endpoints.getNotifications(userId)), AllNotification.fromJson),
    );
  }

  /** PUT update-notification-status without a body → the answer's "message". */
  readANotification(userId: string, notificationId: string): Promise<RequestRes<string>> {
    return guard(async () => message(await this.put(Endpoints.readNotification(userId, notificationId))));
  }

  /** PUT mark-all-notification-status without a body → the answer's "message". */
  readAllNotifications(userId: string): Promise<RequestRes<string>> {
    return guard(async () => message(await this.put(Endpoints.readAllNotifications(userId))));
  }
}

// ApiClient watches the session, so a new session rebuilds the repository with its token.
export const notificationRepoProvider = provider(
  (ref) => new NotificationRepository(ref),
  'notificationRepoProvider',
);
