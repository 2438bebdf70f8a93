// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { userTypeProvider, type ServiceType } from '../../../core/session/session-providers';
import { ProviderContainer, ProviderScope, StateNotifier } from '../../../core/state';
import {
  allTripProvider,
  pendingTripsProvider,
  type TripListState,
} from '../../orders/data/controller/trip-list-notifiers';
import { dashNavigationProvider } from '../../../core/navigation/dash-navigation-notifier';
import { DriverDashboard } from '../../driver/dashboard/views/driver-dashboard';
import { DashboardScreen } from './dashboard-screen';

/** A list holder that only counts its reloads. */
class CountingList extends StateNotifier<TripListState<never>> {
  /**
   * One entry per reload, holding its showLoading value, so an expectation checks the number of
   * calls and their argument together.
   */
  reloads: boolean[] = [];
  constructor() {
    super({ isLoading: false, trips: [] });
  }
  /**
   * Both methods write to the same array, since one class serves as either list. A call without an
   * argument is recorded as true, and void drops the length that push returns.
   */
  getPendingTrips = async (showLoading = true) => void this.reloads.push(showLoading);
  getAllTrips = async (showLoading = true) => void this.reloads.push(showLoading);
}

/**
 * Built anew for each test, so the selected tab, the user type and the counts do not carry over.
 */
let container: ProviderContainer;
let pending: CountingList;
let offers: CountingList;

beforeEach(() => {
  pending = new CountingList();
  offers = new CountingList();
  // Each pair puts a counter in place of a provider's own notifier, so the screens under test
  // reload these and not real trip lists.
  container = new ProviderContainer([
    [pendingTripsProvider, pending],
    [allTripProvider, offers],
  ]);
});
afterEach(() => {
  // Unmounts first, so that no component is still watching the container when it is disposed.
  cleanup();
  container.dispose();
});

/**
 * Renders the dashboard and lets it settle. The type is set before rendering because the tabs
 * depend on it.
 */
async function show(type: ServiceType) {
  container.read(userTypeProvider).state = type;
  render(
    <ProviderScope container={container}>
      <DashboardScreen />
    </ProviderScope>,
  );
  // The hidden tabs join after the first frame.
  await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
  // Drops whatever the tabs loaded while mounting, so a test counts only the reloads its own taps
  // cause.
  pending.reloads = [];
  offers.reloads = [];
}

const tab = (name: string) => screen.getByRole('tab', { name });
/**
 * Finds the page without the hidden class and gives its data-tab, which is an attribute and
 * therefore text: '1', not 1.
 */
const shownTab = () =>
  document.querySelector('.zr-dashboard__page:not(.zr-dashboard__page--hidden)')?.getAttribute('data-tab');

describe('the rider dashboard', () => {
  it('has four tabs; a tap selects the tab and reloads its data, again on the selected tab', async () => {
    await show('rider');
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual([
      'Deliveries',
      'Orders',
      'Earnings',
      'Account',
    ]);
    fireEvent.click(tab('Orders'));
    expect(container.read(dashNavigationProvider).state).toBe(1);
    expect(shownTab()).toBe('1');
    fireEvent.click(tab('Orders'));
    expect(offers.reloads).toEqual([true, true]);
    fireEvent.click(tab('Deliveries'));
    expect(pending.reloads).toEqual([true]);
    fireEvent.click(tab('Account'));
    // Totals since show(): one tap on Deliveries and two on Orders, with the Account tap adding to
    // neither.
    expect([pending.reloads.length, offers.reloads.length]).toEqual([1, 2]);
    expect(shownTab()).toBe('3');
  });

  it('keeps every tab mounted while another is shown', async () => {
    await show('rider');
    fireEvent.click(tab('Earnings'));
    // The count includes the hidden pages, so a tab that was unmounted on leaving it would make
    // this fall below four.
    expect(document.querySelectorAll('.zr-dashboard__page')).toHaveLength(4);
    expect(screen.getByText('Delivery orders')).toBeTruthy();
  });

  it('draws only the shown tab at first; the others join after that frame, and a tab tapped before then is drawn at once', async () => {
    // Rendered directly because show() waits 50 ms, by which time the hidden tabs would already be
    // drawn.
    container.read(userTypeProvider).state = 'rider';
    render(
      <ProviderScope container={container}>
        <DashboardScreen />
      </ProviderScope>,
    );
    // (The deliveries tab draws nothing here: no profile is held.)
    const drawn = () =>
      [...document.querySelectorAll('.zr-dashboard__page')].slice(1).map((p) => p.childElementCount > 0);
    // slice(1) leaves out Deliveries, so the positions stand for Orders, Earnings and Account.
    expect(drawn()).toEqual([false, false, false]);
    fireEvent.click(tab('Orders'));
    expect(drawn()).toEqual([true, false, false]);
    // Two entries from a single tap, as nothing was cleared here and the tab was first drawn by
    // that tap; in the first test, with the tab already mounted, each tap added one.
    expect(offers.reloads).toEqual([true, true]);
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    // The account tab is drawn; the earnings tab's own code is still loading.
    expect(drawn()[2]).toBe(true);
    expect(document.querySelector('[data-tab="3"]')?.textContent).not.toBe('');
    expect(screen.getByText('Delivery orders')).toBeTruthy();
  });

  it('follows a tab change made elsewhere (a notification opening the orders tab)', async () => {
    await show('rider');
    // The change comes from outside any React event, so act is needed to apply the re-render
    // before the next line looks at the tab.
    act(() => container.read(dashNavigationProvider).setIndex(1));
    expect(tab('Orders').getAttribute('aria-selected')).toBe('true');
  });
});

it('for a driver the bar shows three items and a tap reloads nothing', async () => {
  await show('driver');
  expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['Trips', 'Routes', 'Account']);
  fireEvent.click(tab('Routes'));
  expect(container.read(dashNavigationProvider).state).toBe(1);
  // Covers both lists at once; show() emptied them, so an entry could only come from the tap on
  // Routes.
  expect([pending.reloads, offers.reloads]).toEqual([[], []]);
});

it('the driver dashboard, through the same tab stack, draws only the shown tab in its first frame', async () => {
  // Renders the driver's dashboard itself, without DashboardScreen around it and without the wait
  // in show(), so the first frame can be examined.
  container.read(userTypeProvider).state = 'driver';
  render(
    <ProviderScope container={container}>
      <DriverDashboard />
    </ProviderScope>,
  );
  const drawn = () =>
    [...document.querySelectorAll('.zr-dashboard__page')].map((p) => p.childElementCount > 0);
  // All three pages are compared here: the driver's first tab draws content without a held
  // profile, unlike the rider's Deliveries.
  expect(drawn()).toEqual([true, false, false]);
  await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
  // After the wait the hidden pages have content too, although no tab was tapped.
  expect(drawn()).toEqual([true, true, true]);
});
