/**
 * The code of the first screen a stored session is bound for, fetched while the app's own code loads.
 * The build names each dashboard's files (beyond the launch's own) in the page, as JSON in
 * `<script type="application/json" id="launch-screens">`; scripts get a module preload, styles and the
 * fonts its first frame draws with a preload, so loading the screen later finds them in the cache. A page without the list (the
 * development server) preloads nothing.
 */
export type FirstScreen = 'rider' | 'driver';

export const LAUNCH_SCREENS_ID = 'launch-screens';

export function preloadFirstScreen(screen: FirstScreen, doc: Document = document): void {
  let files: unknown;
  try {
    files = (
      JSON.parse(doc.getElementById(LAUNCH_SCREENS_ID)?.textContent ?? '{}') as Record<string, unknown>
    )[screen];
  } catch {
    return;
  }
  if (!Array.isArray(files)) return;
  const linked = new Set([...doc.head.querySelectorAll('link')].map((l) => l.getAttribute('href')));
  for (const href of files) {
    // Only the build's own files (paths on this origin), each once.
    if (typeof href !== 'string' || !href.startsWith('/') || href.startsWith('//') || linked.has(href))
      continue;
    linked.add(href);
    const link = doc.createElement('link');
    if (href.endsWith('.css')) {
      link.rel = 'preload';
      link.setAttribute('as', 'style');
    } else if (href.endsWith('.woff2')) {
      link.rel = 'preload';
      link.setAttribute('as', 'font');
      link.type = 'font/woff2';
    } else {
      link.rel = 'modulepreload';
    }
    link.crossOrigin = '';
    link.href = href;
    doc.head.appendChild(link);
  }
}
