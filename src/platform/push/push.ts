/** A push message as the app reads it: the notification part and the data map (all texts). */
export interface PushMessage {
  title?: string;
  body?: string;
  /** false when the message has no notification part */
  hasNotification: boolean;
  data: Record<string, string>;
}

/** The push service as the app needs it. */
export interface PushService {
  /** Asks for permission; true when notifications are authorised. */
  requestPermission(): Promise<boolean>;
  /** Foreground presentation options back to their defaults. */
  setForegroundPresentationOptions(): Promise<void>;
  /** The device's push token, or undefined when none can be had. */
  getToken(): Promise<string | undefined>;
  deleteToken(): Promise<void>;
  /** Messages received while the app is in the foreground; returns the unsubscribe. */
  onForegroundMessage(listener: (message: PushMessage) => void): () => void;
  /** Messages whose notification the user opened from the background. */
  onMessageOpened(listener: (message: PushMessage) => void): () => void;
  /** The handler for messages received in the background. */
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void;
}

/** Data values as texts, as the backend sends them. */
export function dataMap(data: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  if (data && typeof data === 'object') {
    for (const [k, v] of Object.entries(data as Record<string, unknown>)) {
      if (v !== undefined && v !== null) out[k] = typeof v === 'string' ? v : JSON.stringify(v);
    }
  }
  return out;
}
