/*
 * Wraps fixed values as a settings source, copying them on each call.
 */
import type { SettingKey, SettingsSource } from './settings';

export const fixedSettings =
  (values: Partial<Record<SettingKey, string>>): SettingsSource =>
  async () => ({ ...values });
