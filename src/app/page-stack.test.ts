/*
 * Exercises PageStack without rendering: the names left after each operation, the result each
 * pushed page's promise settles with, what observers are told, and which leaving pages stay in the
 * render list. The first group uses an exit time of 0, so removed pages vanish at once and no
 * timers are left behind. The second uses 300 ms with fake timers to look at the list during and
 * after a transition.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PageStack, type NavigatorObserver, type RouteBuilder } from './page-stack';

const names = ['/', '/a', '/b', '/c', '/d'];
const routes: Record<string, RouteBuilder> = Object.fromEntries(names.map((n) => [n, () => n]));

/**
 * Opens the given pages above '/'. Their promises are dropped because these tests look only at the
 * stack or await pushes of their own.
 */
function stackOf(...open: string[]): PageStack {
  const s = new PageStack(routes, '/', [], 0);
  for (const n of open) void s.pushNamed(n);
  return s;
}

describe('PageStack operations', () => {
  // Each row starts from '/', '/a', '/b', '/c'. For the missing name '/x' the two removals differ:
  // popUntil stops while one page is left, whereas pushNamedAndRemoveUntil empties the stack
  // before it adds '/d'.
  it.each([
    ['pushNamed', (s: PageStack) => void s.pushNamed('/d'), ['/', '/a', '/b', '/c', '/d']],
    ['pushReplacementNamed', (s: PageStack) => void s.pushReplacementNamed('/d'), ['/', '/a', '/b', '/d']],
    ['remove until a name', (s: PageStack) => void s.pushNamedAndRemoveUntil('/d', '/a'), ['/', '/a', '/d']],
    ['remove all', (s: PageStack) => void s.pushNamedAndRemoveUntil('/d', null), ['/d']],
    [
      'remove until a name not on the stack (all)',
      (s: PageStack) => void s.pushNamedAndRemoveUntil('/d', '/x'),
      ['/d'],
    ],
    ['pop', (s: PageStack) => s.pop(), ['/', '/a', '/b']],
    ['popUntil', (s: PageStack) => s.popUntil('/a'), ['/', '/a']],
    ['popUntil a name not on the stack stops at the first page', (s: PageStack) => s.popUntil('/x'), ['/']],
    ['unknown name changes nothing', (s: PageStack) => void s.pushNamed('/nowhere'), ['/', '/a', '/b', '/c']],
  ])('%s', (_label, op, expected) => {
    // Rows with an unknown route or a missing popUntil name warn on the console; the others ignore
    // this spy.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const s = stackOf('/a', '/b', '/c');
    op(s);
    expect(s.stack()).toEqual(expected);
    warn.mockRestore();
  });

  it('never pops the last page', () => {
    const s = stackOf();
    s.pop();
    // Asks for more pages than exist: the loop checks canPop before each pop, so the count cannot
    // empty the stack.
    s.popFromBack(3);
    expect(s.stack()).toEqual(['/']);
    expect(s.canPop()).toBe(false);
  });

  // The steps share one stack, which reads '/', then '/', '/c', then '/a' before the object page
  // is pushed. Every removal must settle its promise, or a caller awaiting that page would hang.
  it('settles each pushed page with the result it is popped with, or nothing when removed', async () => {
    const s = stackOf();
    const picked = s.pushNamed<string>('/a', { id: 1 });
    expect(s.top()?.args).toEqual({ id: 1 });
    s.pop('chosen');
    await expect(picked).resolves.toBe('chosen');

    const replaced = s.pushNamed('/b');
    void s.pushReplacementNamed('/c');
    await expect(replaced).resolves.toBeUndefined();

    const swept = s.pushNamed('/d');
    void s.pushNamedAndRemoveUntil('/a', null);
    await expect(swept).resolves.toBeUndefined();

    const object = s.push<number>(() => 'page', 'fade');
    expect(s.top()).toMatchObject({ name: '', transition: 'fade' });
    s.popFromBack(1);
    await expect(object).resolves.toBeUndefined();
  });

  it('answers at once for an unknown route and warns', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const s = stackOf();
    // The route is looked up before the old top is removed, so a bad name must not cost the
    // current page.
    await expect(s.pushReplacementNamed('/nowhere')).resolves.toBeUndefined();
    expect(s.stack()).toEqual(['/']);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('/nowhere'));
    warn.mockRestore();
  });

  // The failing observer is listed first, so the recorder hears of a change only if the error is
  // caught inside the loop. The first entry, '->/', comes from the constructor, which already
  // reports the initial page.
  it('tells observers each time the top page changes, and survives a failing one', () => {
    const seen: string[] = [];
    const failing: NavigatorObserver = {
      didChangeTop: () => {
        throw new Error('analytics down');
      },
    };
    const recorder: NavigatorObserver = {
      didChangeTop: (p, prev) => seen.push(`${prev?.name ?? '-'}>${p.name}`),
    };
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const s = new PageStack(routes, '/', [failing, recorder], 0);
    void s.pushNamed('/a');
    void s.pushReplacementNamed('/b');
    s.pop();
    s.popUntil('/'); // already on top: no change reported
    expect(seen).toEqual(['->/', '/>/a', '/a>/b', '/b>/']);
    warn.mockRestore();
  });
});

describe('PageStack transitions', () => {
  // Leaving pages are dropped by setTimeout, so the clock must be faked before a page is removed.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('keeps a popped page drawn above the new top until its exit ends, a replaced one beneath it', () => {
    const s = new PageStack(routes, '/', [], 300);
    void s.pushNamed('/a');
    s.pop();
    expect(s.pages().map((p) => [p.name, p.leaving])).toEqual([
      ['/', undefined],
      ['/a', 'popped'],
    ]);
    vi.advanceTimersByTime(300);
    expect(s.pages().map((p) => p.name)).toEqual(['/']);

    void s.pushNamed('/b');
    void s.pushReplacementNamed('/c');
    // The replaced page sits just under the new top, so '/c' comes in over it, while a popped page
    // is listed last and drawn on top.
    expect(s.pages().map((p) => [p.name, p.leaving])).toEqual([
      ['/', undefined],
      ['/b', 'covered'],
      ['/c', undefined],
    ]);
    vi.advanceTimersByTime(300);
    expect(s.pages().map((p) => p.name)).toEqual(['/', '/c']);
  });

  it('draws only the old top while clearing the stack; the hidden pages go at once', () => {
    const s = new PageStack(routes, '/', [], 300);
    void s.pushNamed('/a');
    void s.pushNamed('/b');
    vi.advanceTimersByTime(300);
    // Removal runs from the top down: '/b' goes first and is kept as covered, then '/a' and '/'
    // are dropped with no transition.
    void s.pushNamedAndRemoveUntil('/c', null);
    expect(s.pages().map((p) => [p.name, p.leaving])).toEqual([
      ['/b', 'covered'],
      ['/c', undefined],
    ]);
  });
});
