/*
 * Opens addresses from a browser page: phone and mail through a clicked link, the rest in a new
 * window.
 */
import type { LauncherPort } from './launcher';

/** A browser has no navigation app: driving directions open on the maps website. */
export function webNavigationUrl(url: string): string | null {
  const m = /^google\.navigation:q=([^&]+)/i.exec(url);
  if (!m) return null;
  // Decoding first keeps an already escaped %2C from turning into %252C when it is encoded again.
  const destination = decodeURIComponent(m[1]);
  return `https://www.google.com/maps/dir/?api=1&destination=${encodeURIComponent(destination)}&travelmode=driving`;
}

function clickLink(href: string): void {
  const a = document.createElement('a');
  a.href = href;
  a.rel = 'noopener noreferrer';
  a.style.display = 'none';
  document.body.appendChild(a);
  a.click();
  a.remove();
}

export const webLauncher: LauncherPort = {
  async openExternal(url) {
    const scheme = url.slice(0, url.indexOf(':') + 1).toLowerCase();
    if (scheme === 'tel:' || scheme === 'mailto:') {
      clickLink(url);
      return true;
    }
    const target = scheme === 'google.navigation:' ? webNavigationUrl(url) : url;
    if (!target) return false;
    const opened = window.open(target, '_blank');
    if (!opened) return false;
    // The opener is cut afterwards because asking window.open for noopener makes it return null,
    // which would look like a blocked window.
    opened.opener = null;
    return true;
  },
};
