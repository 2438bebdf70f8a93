// @vitest-environment jsdom
import { preloadBottomSheet } from '../../../utils/ui-helpers';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RouteContext } from '../../../core/navigation/navigator-key';
import {
  getAppContainer,
  ProviderContainer,
  ProviderScope,
  setAppContainer,
  StateNotifier,
} from '../../../core/state';
import { tripByIdProvider } from '../data/controller/trip-by-id-notifier';
import { tripsActionProvider } from '../data/controller/trip-actions-notifier';
import { idleTripsAction, type TripsActionState } from '../data/controller/trips-action-state';
import { closeTopBottomModal, UI } from '../../../utils/ui-helpers';
import { navigatorKey, type NavigatorApi } from '../../../core/navigation/navigator-key';
import { AllTrip } from '../data/model/all-trip';
import { TripById } from '../data/model/trip-by-id';
import { OrderDetailsScreen, ratingText } from './order-details-screen';
import { OrderCard } from './widgets/order-card';
import { closeOfferSheets, OFFER_EXPIRED_TEXT, OrderModal } from './widgets/order-modal';
import { countdownText } from './widgets/offer-countdown';
import { progressBarCount } from './widgets/order-progress-item';

/** Stands in for the action holder: records the calls and answers with a message or none. */
class FakeActions extends StateNotifier<TripsActionState> {
  /**
   * One entry per call: the action's name, the order id and, for "complete", the PIN or null.
   * Tests compare the whole array, so a surplus request fails them too.
   */
  calls: unknown[][] = [];
  /**
   * Read after the await in `act`, so a test can change it between two taps; null plays a refusal.
   */
  answer: string | null = 'Done';
  /**
   * Follows `answer` after a call: "refused" for null, otherwise null. This fake does not produce
   * "unanswered".
   */
  lastFailure: 'refused' | 'unanswered' | null = null;
  constructor() {
    super(idleTripsAction);
  }
  /**
   * Logs the call before its first await, so a tap is visible at once. The state then goes to
   * loading and, one microtask later, to the message, before the caller's promise settles. With
   * `answer` null the message is null, `lastFailure` is "refused" and the result is false.
   */
  private async act(...call: unknown[]) {
    this.calls.push(call);
    this.state = { isLoading: true, isCancelling: false, message: null };
    await Promise.resolve();
    this.state = { isLoading: false, isCancelling: false, message: this.answer };
    this.lastFailure = this.answer === null ? 'refused' : null;
    return this.answer !== null;
  }
  acceptOrder = (id: string) => this.act('accept', id);
  pickUpOrder = (id: string) => this.act('pickUp', id);
  dropOrderAtDestination = (id: string) => this.act('arrive', id);
  /**
   * A missing PIN is logged as null, so completing "t1" without one gives ["complete", "t1",
   * null].
   */
  completeOrder = (id: string, opts: { pin?: string | null } = {}) =>
    this.act('complete', id, opts.pin ?? null);
  cancelOrder = (id: string) => this.act('cancel', id);
}

let container: ProviderContainer;
let actions: FakeActions;

// A new fake and a new container per test keep recorded calls and held trips from leaking into the
// next one. The override makes the widgets under test reach the fake through the usual provider.
beforeEach(() => {
  actions = new FakeActions();
  container = new ProviderContainer([[tripsActionProvider, actions]]);
});
// Unmount first: the components must drop their subscriptions while the container still exists.
// Real timers come back here because one countdown test installs fake ones and does not restore
// them itself.
afterEach(() => {
  cleanup();
  container.dispose();
  vi.useRealTimers();
});

/**
 * Builds a trip through the real JSON parser. `extra` is spread last and replaces top-level keys
 * whole, so passing `order` also discards the status given as first argument. A null status gives
 * a trip with no order at all.
 */
function trip(orderStatus: string | null, extra: Record<string, unknown> = {}): TripById {
  return TripById.fromJson({
    id: 't1',
    amount: 3000,
    riderCommission: 2400,
    receiverName: 'ngozi eze',
    receiverPhoneNumber: '+2348031110006',
    customerName: 'tunde bakare',
    customerPhoneNumber: '+2348031110005',
    pickupAddress: {
      address: '12 Allen Avenue, Ikeja',
      city: 'Ikeja',
      state: 'Lagos',
      latitude: '6.6',
      longitude: '3.3',
    },
    deliveryAddress: {
      address: '7 Herbert Macaulay Way, Yaba',
      city: 'Yaba',
      state: 'Lagos',
      latitude: '6.5',
      longitude: '3.3',
    },
    order: orderStatus === null ? null : { status: orderStatus, deliveryPinSet: false },
    ...extra,
  });
}

/**
 * Supplies the two contexts the screens read: the test's container and a route whose argument is
 * the trip id, unless a test passes something else.
 */
function wrap(node: ReactNode, args: unknown = 't1') {
  return (
    <ProviderScope container={container}>
      <RouteContext.Provider value={{ name: '/order_detail', args }}>{node}</RouteContext.Provider>
    </ProviderScope>
  );
}

/** The details screen showing `held` (the load it starts on opening is stopped before it reaches the network). */
async function openDetails(held: TripById) {
  // The order matters: the loader is stubbed and the trip put in place before rendering, because
  // the screen starts its load on opening. The empty async `act` afterwards lets effects and
  // settled promises finish.
  const detail = container.read(tripByIdProvider);
  vi.spyOn(detail, 'getTripDetail').mockResolvedValue();
  detail.state = { isLoading: false, trip: held };
  render(wrap(<OrderDetailsScreen />));
  await act(async () => {});
}

/**
 * Returns null instead of throwing when there is no such button, so it also serves the checks that
 * a button is absent.
 */
const button = (name: string) => screen.queryByRole('button', { name });
const lineColours = () =>
  [1, 2].map((n) => (screen.getByTestId(`stepper-line-${n}`) as HTMLElement).style.background);
/**
 * Compared as text with the inline style read back from the element, hence the rgb() spelling.
 */
const GREEN = 'rgb(41, 179, 47)';
const GREY = 'rgb(200, 210, 223)';

describe('the delivery stepper', () => {
  it.each([
    ['pending', { 'Picked up': true, 'I have arrived': false, Delivered: false }, [GREY, GREY]],
    ['awaiting_pickup', { 'Picked up': true, 'I have arrived': false, Delivered: false }, [GREY, GREY]],
    ['on_delivery', { 'Picked up': null, 'I have arrived': true, Delivered: false }, [GREEN, GREY]],
    ['arrived_destination', { 'Picked up': null, 'I have arrived': null, Delivered: true }, [GREEN, GREY]],
    ['delivered', { 'Picked up': null, 'I have arrived': null, Delivered: null }, [GREEN, GREEN]],
  ] as const)(
    'at %s shows the buttons of its stage and the lines of the progress value',
    async (status, buttons, lines) => {
      await openDetails(trip(status));
      for (const [label, enabled] of Object.entries(buttons)) {
        const b = button(label) as HTMLButtonElement | null;
        // A missing button cannot pass the second check: `b?.disabled` would be undefined, which
        // is neither true nor false.
        if (enabled === null) expect(b, label).toBeNull();
        else expect(b?.disabled, label).toBe(!enabled);
      }
      expect(lineColours()).toEqual(lines);
    },
  );

  // The reload is stubbed, so the held trip stays at "on_delivery" throughout. The second line can
  // turn green only because the action succeeded, going from green and grey to green and green.
  it('turns a line green right after a successful step, and not after an answer without a message', async () => {
    await openDetails(trip('on_delivery'));
    await act(async () => fireEvent.click(button('I have arrived')!));
    expect(actions.calls).toEqual([['arrive', 't1']]);
    expect(lineColours()).toEqual([GREEN, GREEN]);
    cleanup();

    // Set before the tap, so this step is refused and both lines must keep the grey they had at
    // "awaiting_pickup".
    actions.answer = null;
    await openDetails(trip('awaiting_pickup'));
    await act(async () => fireEvent.click(button('Picked up')!));
    expect(lineColours()).toEqual([GREY, GREY]);
  });

  it('sends one request per step: locked while it runs and until the order moves on; a refusal unlocks', async () => {
    let answer: (done: boolean) => void = () => {};
    // Overrides the method on this one instance with a request that stays open until the test
    // calls `answer`. It leaves the action state idle, so the disabled button below cannot come
    // from a loading flag.
    actions.dropOrderAtDestination = (id: string) => {
      actions.calls.push(['arrive', id]);
      return new Promise<boolean>((r) => (answer = r));
    };
    await openDetails(trip('on_delivery'));
    const arrived = () => button('I have arrived') as HTMLButtonElement;
    // Both taps are sent before the request has an answer; the second must be swallowed.
    await act(async () => {
      fireEvent.click(arrived());
      fireEvent.click(arrived());
    });
    expect(actions.calls).toEqual([['arrive', 't1']]);
    expect(arrived().disabled).toBe(true);

    await act(async () => answer(false));
    expect(arrived().disabled).toBe(false);
    // This tap starts a second request and thereby rebinds `answer`, so the next line settles the
    // new promise and not the refused one.
    await act(async () => fireEvent.click(arrived()));
    await act(async () => answer(true));
    // Done, but the reload has not brought the next stage yet: still locked.
    expect(arrived().disabled).toBe(true);
    await act(async () => fireEvent.click(arrived()));
    expect(actions.calls).toHaveLength(2);
    // Plays the reload by writing the next stage straight into the holder, which is what ends the
    // lock.
    await act(async () => {
      container.read(tripByIdProvider).state = { isLoading: false, trip: trip('arrived_destination') };
    });
    expect((button('Delivered') as HTMLButtonElement).disabled).toBe(false);
  });

  // `trip` sets deliveryPinSet to false, so the tap goes directly to the action and the PIN is
  // logged as null.
  it('completes an order without a PIN straight away; a cancelled order has no stepper', async () => {
    await openDetails(trip('arrived_destination'));
    await act(async () => fireEvent.click(button('Delivered')!));
    expect(actions.calls).toEqual([['complete', 't1', null]]);
    cleanup();
    await openDetails(trip('cancelled'));
    expect(screen.queryByTestId('order-stepper')).toBeNull();
    expect(button('Cancel order')).toBeNull();
  });
});

describe('the delivery PIN sheet', () => {
  // Taken while the suite is being collected, before a hook swaps the container, so that it can be
  // put back after the tests.
  const app = getAppContainer();
  beforeEach(async () => {
    // The sheet's code is there, as the dashboard loads it after its first frame.
    await preloadBottomSheet();
    // The sheet renders in a root of its own, on the app's container.
    setAppContainer(container);
    // Filled in only where the environment has no matchMedia of its own; the same goes for
    // elementFromPoint below. The stub reports that no media query matches.
    window.matchMedia ??= ((q: string) => ({
      matches: false,
      media: q,
      addEventListener() {},
      removeEventListener() {},
    })) as never;
    document.elementFromPoint ??= () => null;
  });
  afterEach(() => setAppContainer(app));

  // The status is repeated because `extra.order` replaces the whole order object built from the
  // first argument.
  const pinOrder = () =>
    trip('arrived_destination', { order: { status: 'arrived_destination', deliveryPinSet: true } });
  const pinField = () => screen.getByRole('textbox', { name: 'Delivery PIN' });
  // Sets the field's whole value in one change event, so "1234" arrives as a paste would and not
  // digit by digit.
  const typePin = (pin: string) =>
    act(async () => void fireEvent.change(pinField(), { target: { value: pin } }));
  // Waits in real time, inside `act` so that state changes made by timers are drawn before the
  // next check.
  const wait = (ms: number) => act(async () => void (await new Promise((r) => setTimeout(r, ms))));

  it('sends the fourth digit at once and keeps the sheet open, emptied, after a refusal', async () => {
    await openDetails(pinOrder());
    await act(async () => fireEvent.click(button('Delivered')!));
    expect(button('Verify code')).toHaveProperty('disabled', true);
    // Must be set before typing, since the fourth digit itself sends the request.
    actions.answer = null;
    await typePin('1234');
    expect(actions.calls).toEqual([['complete', 't1', '1234']]);
    // Longer than the half second after which a success closes the sheet, so finding it open
    // afterwards shows that the refusal started no closing.
    await wait(600);
    expect(screen.getByTestId('pin-sheet')).toBeTruthy();
    expect(lineColours()).toEqual([GREEN, GREY]);
    expect((pinField() as HTMLInputElement).value).toBe('');
    expect(document.activeElement).toBe(pinField());
    expect(button('Verify code')).toHaveProperty('disabled', true);

    actions.answer = 'Delivered';
    // The log keeps the refused attempt, so the array below must hold both PINs in order: the
    // sheet accepts a new PIN after a refusal.
    await typePin('5678');
    expect(actions.calls).toEqual([
      ['complete', 't1', '1234'],
      ['complete', 't1', '5678'],
    ]);
    // Half a second to close itself, then the sheet's closing slide.
    await wait(1200);
    expect(screen.queryByTestId('pin-sheet')).toBeNull();
    expect(lineColours()).toEqual([GREEN, GREEN]);
  });

  it('keeps "Verify code" 30 points above the keyboard as it opens and closes', async () => {
    // A minimal visual viewport: an event target with a height that the test can shrink to imitate
    // the keyboard.
    const viewport = Object.assign(new EventTarget(), { height: window.innerHeight, offsetTop: 0 });
    Object.defineProperty(window, 'visualViewport', { value: viewport, configurable: true });
    try {
      await openDetails(pinOrder());
      await act(async () => fireEvent.click(button('Delivered')!));
      const bottom = () => screen.getByTestId('pin-sheet-bottom').style.height;
      expect(bottom()).toBe('30px');
      // The keyboard takes 300 of the window's height, so the space below the button must become
      // 30 + 300 = 330px, and return to 30px once the height is back.
      viewport.height = window.innerHeight - 300;
      act(() => void viewport.dispatchEvent(new Event('resize')));
      expect(bottom()).toBe('330px');
      viewport.height = window.innerHeight;
      act(() => void viewport.dispatchEvent(new Event('resize')));
      expect(bottom()).toBe('30px');
      // Closed by the phone's back: no result, nothing changes.
      act(() => void closeTopBottomModal());
      await wait(600);
      expect(screen.queryByTestId('pin-sheet')).toBeNull();
      expect(actions.calls).toEqual([]);
    } finally {
      // In `finally`, so that a failed expectation does not leave the fake viewport to later
      // tests. Redefining it works because the property was made configurable.
      Object.defineProperty(window, 'visualViewport', { value: undefined, configurable: true });
    }
  });

  it('sends the order once: not again while the PIN is checked, nor in the half second before it closes', async () => {
    await openDetails(pinOrder());
    await act(async () => fireEvent.click(button('Delivered')!));
    let answer: () => void = () => {};
    // Holds the request open and sets the loading state itself, as this override bypasses `act`.
    // On `answer` the message is set first and the promise resolved after it, the same order the
    // fake uses elsewhere.
    actions.completeOrder = (id: string, opts: { pin?: string | null } = {}) => {
      actions.calls.push(['complete', id, opts.pin ?? null]);
      actions.state = { isLoading: true, isCancelling: false, message: null };
      return new Promise<boolean>((resolve) => {
        answer = () => {
          actions.state = { isLoading: false, isCancelling: false, message: 'Delivered' };
          resolve(true);
        };
      });
    };
    await typePin('1234');
    // Dropping to three digits and back to four would meet the condition for sending again; with
    // the first request still open it must not.
    await typePin('123');
    await typePin('1235');
    await act(async () => answer());
    // Pressed right after the success, while the sheet is still waiting to close.
    await act(async () => fireEvent.click(button('Verify code')!));
    expect(actions.calls).toEqual([['complete', 't1', '1234']]);
    await wait(1200);
    expect(screen.queryByTestId('pin-sheet')).toBeNull();
  });
});

describe('the offer sheet', () => {
  const app = getAppContainer();
  // The real navigator is kept so that `afterEach` can restore it once the sheets are gone.
  const nav = navigatorKey.current;
  let pushed: unknown[][];
  beforeEach(() => {
    setAppContainer(container);
    window.matchMedia ??= ((q: string) => ({
      matches: false,
      media: q,
      addEventListener() {},
      removeEventListener() {},
    })) as never;
    document.elementFromPoint ??= () => null;
    pushed = [];
    // Has just pushNamed, which logs its arguments; the cast hides the rest, so a widget calling
    // another navigator method would fail here.
    navigatorKey.current = {
      pushNamed: async (...call: unknown[]) => void pushed.push(call),
    } as unknown as NavigatorApi;
  });
  afterEach(async () => {
    // No sheet outlives its test (the next ones look for "Accept" on the page).
    act(() => closeOfferSheets());
    // Closing is animated, so wait until the host element has left the page. The container and
    // navigator are restored after that, because the sheets use them for as long as they are
    // mounted.
    await vi.waitFor(() => expect(document.querySelector('[data-bottom-modal-host]')).toBeNull(), {
      timeout: 3000,
    });
    setAppContainer(app);
    navigatorKey.current = nav;
  });

  const wait = (ms: number) => act(async () => void (await new Promise((r) => setTimeout(r, ms))));
  /** Waits (drawing between tries) until `check` passes, for up to four seconds. */
  const until = async (check: () => void) => {
    // Tries at once and then about every 50 ms. After 4000 ms of waiting the last assertion error
    // is rethrown, so a failure shows the real mismatch and not a bare timeout.
    for (let waited = 0; ; waited += 50) {
      try {
        check();
        return;
      } catch (e) {
        if (waited >= 4000) throw e;
        await wait(50);
      }
    }
  };
  // Returns at once with an object whose `done` turns true when the sheet's promise resolves,
  // which lets a test look at open and closed sheets side by side. Leaving out `timeLeftMs` gives
  // an offer without an expiry.
  const open = (id: string, timeLeftMs?: number) => {
    const closed = { done: false };
    void act(
      () =>
        void UI.showBottomModal(
          <OrderModal trip={trip(null, { id })} tripId={id} timeLeftMs={timeLeftMs} />,
        ).then(() => void (closed.done = true)),
    );
    return closed;
  };
  // Looks in the whole document by trip id, since several sheets can be open together.
  const sheetOf = (id: string) => document.querySelector(`[data-testid="order-modal"][data-trip-id="${id}"]`);

  it('accepts once for two taps in one task, then closes every offer sheet for the order details', async () => {
    // Two sheets for the same trip and one for another: accepting "t2" must close the lot, not
    // just its own sheet or those sharing an id.
    const a = open('t1');
    const c = open('t1');
    const b = open('t2');
    await wait(50);
    expect(screen.getAllByTestId('order-modal')).toHaveLength(3);
    const accept = within(sheetOf('t2') as HTMLElement).getByRole('button', { name: 'Accept' });
    // Plain DOM clicks, back to back in one task, so no waiting for an answer can separate them.
    await act(async () => {
      accept.click();
      accept.click();
    });
    expect(actions.calls).toEqual([['accept', 't2']]);
    await wait(700);
    expect([a.done, b.done, c.done]).toEqual([true, true, true]);
    // One entry: the three closing sheets must lead to a single push of the details page.
    expect(pushed).toEqual([['/order_detail', 't2']]);
  });

  it('after a refusal the next tap accepts again, and the sheet stays', async () => {
    const sheet = open('t1');
    await wait(50);
    // Refuses the first tap only; the answer is changed back before the second one.
    actions.answer = null;
    await act(async () => fireEvent.click(button('Accept')!));
    actions.answer = 'Accepted';
    await act(async () => fireEvent.click(button('Accept')!));
    expect(actions.calls).toEqual([
      ['accept', 't1'],
      ['accept', 't1'],
    ]);
    // The accept has succeeded but the sheet is still closing, so its promise is open until the
    // wait below has passed.
    expect(sheet.done).toBe(false);
    await wait(700);
    expect(sheet.done).toBe(true);
  });

  it('says the offer expired once its time has passed and closes two seconds later; one without an expiry stays', async () => {
    // Three cases at once: one second left, already past by a millisecond, and no expiry.
    const ending = open('t1', 1000);
    const gone = open('t2', -1);
    const lasting = open('t3');
    const text = (id: string) => sheetOf(id)?.textContent ?? '';
    await until(() => expect(text('t2')).toContain(OFFER_EXPIRED_TEXT));
    // "t2" expires immediately, so this runs while "t1" still has part of its second left.
    expect(text('t1')).not.toContain(OFFER_EXPIRED_TEXT);
    await until(() => expect(text('t1')).toContain(OFFER_EXPIRED_TEXT));
    expect(text('t1')).not.toContain('Accept');
    // Said for two seconds, then closed.
    await wait(1000);
    // One second into the two seconds for which the notice stays up.
    expect(ending.done).toBe(false);
    await until(() => expect([ending.done, gone.done]).toEqual([true, true]));
    expect(lasting.done).toBe(false);
    expect(text('t3')).toContain('Accept');
    expect(actions.calls).toEqual([]);
  });
});

describe('the order details screen', () => {
  it('shows an awaiting order with directions, call chips, commission and "Cancel order"', async () => {
    await openDetails(trip('awaiting_pickup'));
    expect(screen.getByTestId('status-chip').textContent).toBe('Awaiting Pickup');
    expect(button('Direct me to pick-up location')).not.toBeNull();
    expect(button('Call receiver')).not.toBeNull();
    expect(button('Call sender')).not.toBeNull();
    expect(screen.getByText('Ngozi Eze')).toBeTruthy();
    // The figure equals the fixture's amount less riderCommission: 3000 - 2400 = 600.
    expect(screen.getByText('Commission').parentElement?.textContent).toContain('₦600.00');
    expect(screen.queryByTestId('rating-row')).toBeNull();
    await act(async () => fireEvent.click(button('Cancel order')!));
    expect(actions.calls).toEqual([['cancel', 't1']]);
  });

  // Without a rider in the JSON the rating reads as zero, shown with one decimal.
  it.each([
    [{ rider: { rating: 4.5 } }, '4.5'],
    [{}, '0.0'],
  ])(
    'shows a delivered order with its rating and no directions, calls or cancel (%o)',
    async (extra, rating) => {
      await openDetails(trip('delivered', extra));
      expect(within(screen.getByTestId('rating-row')).getByText(rating)).toBeTruthy();
      // The pattern matches the beginnings of the button names, so it covers both directions
      // buttons and both call chips.
      expect(screen.queryAllByRole('button', { name: /^(Direct me|Call |Cancel order)/ })).toEqual([]);
    },
  );

  it('shows "Cannot process order" for a trip without its order, and loads nothing without a text argument', async () => {
    await openDetails(trip(null));
    expect(screen.getByText('Cannot process order')).toBeTruthy();
    cleanup();
    const detail = container.read(tripByIdProvider);
    const load = vi.spyOn(detail, 'getTripDetail');
    // `openDetails` has already spied on this method, so calls counted there are dropped before
    // the second screen is drawn. Clearing keeps the stubbed result.
    load.mockClear();
    render(wrap(<OrderDetailsScreen />, 42));
    await act(async () => {});
    expect(load).not.toHaveBeenCalled();
  });

  it.each([
    [0, '0.0'],
    [4, '4.0'],
    [4.5, '4.5'],
  ])('rating %d reads %s', (rating, text) => {
    expect(ratingText(rating)).toBe(text);
  });
});

describe('the offer card', () => {
  // Null is a real value here: a null id is passed on, while leaving the id out gives "o1". A null
  // expiry leaves `availableRider` empty.
  const offer = (expiresAt: string | null, id: string | null = 'o1') =>
    AllTrip.fromJson({ id, amount: 2500, availableRider: expiresAt ? { expiresAt } : {} });

  it('counts down from the time left at build to 0:0 and keeps "Accept" until rebuilt', () => {
    // Fakes the clock as well as the timers; the card has 90 seconds left, hence 1:30.
    vi.useFakeTimers({ now: Date.parse('2026-03-07T10:00:00Z') });
    render(wrap(<OrderCard trip={offer('2026-03-07T10:01:30Z')} />));
    expect(screen.getByTestId('offer-countdown').textContent).toBe('Expires in: 1:30 mins');
    // 90 - 25 = 65 seconds, shown as 1:5 because the seconds are not padded.
    act(() => vi.advanceTimersByTime(25_000));
    expect(screen.getByTestId('offer-countdown').textContent).toBe('Expires in: 1:5 mins');
    // Now 5 seconds past the end, and the text is held at 0:0. The ticks redraw the countdown
    // alone, not the card around it, so "Accept" is still there.
    act(() => vi.advanceTimersByTime(70_000));
    expect(screen.getByTestId('offer-countdown').textContent).toBe('Expires in: 0:0 mins');
    expect(button('Accept')).not.toBeNull();
  });

  it.each([
    ['no expiry', null],
    ['an expiry already past', '2020-01-01T00:00:00Z'],
  ])('with %s shows 0:0 and no "Accept"', (_name, expiresAt) => {
    // A null expiry counts as time 0 and is therefore past, just like the old date.
    render(wrap(<OrderCard trip={offer(expiresAt)} />));
    expect(screen.getByTestId('offer-countdown').textContent).toBe('Expires in: 0:0 mins');
    expect(button('Accept')).toBeNull();
  });

  it('accept calls the action with the offer id; an offer without id gets an inert button', async () => {
    render(wrap(<OrderCard trip={offer('2999-01-01T00:00:00Z')} />));
    await act(async () => fireEvent.click(button('Accept')!));
    expect(actions.calls).toEqual([['accept', 'o1']]);
    cleanup();
    render(wrap(<OrderCard trip={offer('2999-01-01T00:00:00Z', null)} />));
    await act(async () => fireEvent.click(button('Accept')!));
    // Still the one call from the first card; the tap on the offer without an id added nothing.
    expect(actions.calls).toHaveLength(1);
  });

  // 245 seconds are 4 minutes and 5 seconds. 3725 seconds are 62 minutes and 5 seconds, and 62
  // modulo 60 leaves 2, so whole hours drop out of the text. Negative time is raised to zero.
  it.each([
    [90_000, 'Expires in: 1:30 mins'],
    [245_000, 'Expires in: 4:5 mins'],
    [3_725_000, 'Expires in: 2:5 mins'],
    [-5_000, 'Expires in: 0:0 mins'],
  ])('countdown text of %i ms is %s', (ms, text) => {
    expect(countdownText(ms)).toBe(text);
  });
});

// The two small widths fix the lower end: a screen too narrow for a bar gives zero, not a negative
// count.
it.each([
  [390, 5],
  [125, 0],
  [0, 0],
])('a %i-wide screen has %i progress bars', (width, bars) => {
  expect(progressBarCount(width)).toBe(bars);
});
