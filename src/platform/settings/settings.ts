/**
 * Deployment settings: the keys of the packaged `.env` file. A key that is
 * missing, or set to the empty text, reads as absent.
 */
export type SettingKey =
  | 'LIVE_BASE_URL'
  | 'GOOGLE_MAP_API_KEY'
  | 'GEOCODING_BASE_URL'
  | 'DIRECTIONS_BASE_URL'
  | 'RIDER_SIGN_IN_PASSWORD'
  | 'COMPANY_WEBSITE_URL'
  | 'SUPPORT_EMAIL'
  | 'PLACEHOLDER_AVATAR_URL'
  | 'FIREBASE_API_KEY'
  | 'FIREBASE_APP_ID'
  | 'FIREBASE_MESSAGING_SENDER_ID'
  | 'FIREBASE_PROJECT_ID'
  | 'FIREBASE_STORAGE_BUCKET'
  | 'SEND_IDEMPOTENCY_KEY'
  | 'DEV_PUSH_BASE_URL';

export type SettingsSource = () => Promise<Partial<Record<SettingKey, string | undefined>>>;

let loaded: Partial<Record<SettingKey, string>> = {};

/** Loads the settings once at start-up (step 3 of the start-up sequence). */
export async function loadEnv(source: SettingsSource): Promise<void> {
  const values = await source();
  const next: Partial<Record<SettingKey, string>> = {};
  for (const [key, value] of Object.entries(values)) {
    if (typeof value === 'string' && value.trim() !== '') next[key as SettingKey] = value.trim();
  }
  loaded = next;
}

/** The value of one setting, or undefined when it is absent. */
export function env(key: SettingKey): string | undefined {
  return loaded[key];
}

/** Replaces the settings (tests and fakes). */
export function setSettings(values: Partial<Record<SettingKey, string>>): void {
  loaded = { ...values };
}
