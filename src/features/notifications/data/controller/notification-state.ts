import type { AllNotification } from '../model/all-notification';

/** The notification centre's state; replaced on each change. */
export interface NotificationState {
  readonly isLoading: boolean;
  readonly notifications: AllNotification | null;
}

export const initialNotificationState: NotificationState = { isLoading: false, notifications: null };
