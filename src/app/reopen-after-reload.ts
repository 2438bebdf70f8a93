import type { PageStack } from './page-stack';

/** The app's only entry in the tab's session storage (the navigator loads this module when there is one). */
const KEY = 'zr-reopen-after-reload';

interface Reopen {
  /** the route to open again, with its argument */
  name: string;
  args?: unknown;
  /** the first page of the stack it was opened over */
  base: string;
}

/**
 * Reloads the page to load code a fresh page only can (see the retrying import), keeping the route
 * the user was on: once the launch lands on the same first page again, the route is opened over it.
 */
export function reloadAtRoute(stack: PageStack, name: string, args: unknown, win: Window = window): void {
  try {
    const base = stack.stack()[0];
    if (base !== undefined && base !== name)
      win.sessionStorage.setItem(KEY, JSON.stringify({ name, args, base } satisfies Reopen));
  } catch {
    // An argument that cannot be written down (or no storage): the reload lands where the launch does.
  }
  win.location.reload();
}

/** After such a reload: opens the kept route once the launch's first page is its base. Answers the stop. */
export function reopenAfterReload(stack: PageStack, win: Window = window): () => void {
  let reopen: Reopen | undefined;
  try {
    const kept = win.sessionStorage.getItem(KEY);
    win.sessionStorage.removeItem(KEY);
    reopen = kept ? (JSON.parse(kept) as Reopen) : undefined;
  } catch {
    reopen = undefined;
  }
  if (!reopen || typeof reopen.name !== 'string') return () => {};
  const { name, args, base } = reopen;
  let stop = () => {};
  const check = () => {
    const pages = stack.stack();
    // Until the launch has left its splash; then only over the same first page.
    if (pages.length === 0 || pages[pages.length - 1] === '/') return;
    stop();
    if (pages.length === 1 && pages[0] === base) void stack.pushNamed(name, args);
  };
  stop = stack.subscribe(check);
  check();
  return () => stop();
}
