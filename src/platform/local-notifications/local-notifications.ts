export interface NotificationChannel {
  key: string;
  name: string;
  description: string;
  importanceHigh: boolean;
  /** sound resource, e.g. "resource://raw/res_audio" */
  sound?: string;
  vibration: boolean;
  lights: boolean;
  /** ARGB colour, e.g. 0xFF1F2126 */
  color: number;
  showBadge: boolean;
  publicOnLockScreen: boolean;
}

export interface LocalNotification {
  /** A notification with the id of one on display replaces it. */
  id: number;
  channelKey: string;
  title?: string;
  body?: string;
  payload: Record<string, string>;
  /** removed after this many milliseconds */
  timeoutMs?: number;
  wakeUpScreen?: boolean;
  criticalAlert?: boolean;
  category?: 'call';
}

/** A tap on a notification or one of its buttons. */
export interface ReceivedAction {
  id?: number;
  channelKey?: string;
  title?: string;
  body?: string;
  payload?: Record<string, string>;
  /** the pressed button's key; empty for a tap on the notification itself */
  buttonKeyPressed: string;
  buttonKeyInput: string;
  requiresAuthentication: boolean;
}

/** The local notification service as the app needs it. */
export interface LocalNotificationService {
  initialize(defaultIcon: string, channels: NotificationChannel[], debug: boolean): Promise<void>;
  show(notification: LocalNotification): Promise<void>;
  cancelAll(): Promise<void>;
  /** Taps on notifications; returns the unsubscribe. */
  onActionReceived(listener: (action: ReceivedAction) => void): () => void;
  /** The tap that launched the app, if any; kept among the pending action events unless asked to remove it. */
  getInitialAction(removeFromActionEvents: boolean): Promise<ReceivedAction | undefined>;
  getBadgeCount(): Promise<number>;
  decrementBadgeCount(): Promise<void>;
  resetBadgeCount(): Promise<void>;
}
