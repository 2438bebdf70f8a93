import type { SettingKey, SettingsSource } from './settings';

/** The settings Vite packaged from `.env` (and `.env.local`) at build time. */
export const packagedSettings: SettingsSource = async () => {
  const all = import.meta.env as unknown as Record<string, string | undefined>;
  const out: Partial<Record<SettingKey, string | undefined>> = {};
  for (const [key, value] of Object.entries(all)) {
    if (/^[A-Z][A-Z0-9_]*$/.test(key) && !['MODE', 'BASE_URL', 'PROD', 'DEV', 'SSR'].includes(key)) {
      out[key as SettingKey] = value;
    }
  }
  return out;
};
