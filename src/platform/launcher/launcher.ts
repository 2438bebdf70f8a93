/** The only kinds of address the app hands to other apps. */
export const ALLOWED_SCHEMES = ['https:', 'tel:', 'mailto:', 'google.navigation:'] as const;

/** True when the address is well formed and uses one of the allowed schemes. */
export function isAllowedLaunchUrl(url: string): boolean {
  const match = /^([a-z][a-z0-9+.-]*:)/i.exec(url.trim());
  if (!match) return false;
  const scheme = match[1].toLowerCase();
  if (!(ALLOWED_SCHEMES as readonly string[]).includes(scheme)) return false;
  if (scheme === 'https:') {
    try {
      return new URL(url).hostname !== '';
    } catch {
      return false;
    }
  }
  return true;
}

/** Opens addresses in other apps; answers false when the device refused. */
export interface LauncherPort {
  openExternal(url: string): Promise<boolean>;
}
