// The typed routes. Most of this file is checked by the compiler (`tsc -b` reads every file under
// src/): each `@ts-expect-error` line must meet a type error, or the type check fails.
import { createElement } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { RouteContext, useRouteArgument, type NavigatorApi } from './navigator-key';

/** Compiled, never run: what a push by name accepts and refuses. */
export function pushes(nav: NavigatorApi): void {
  void nav.pushNamed('/account_pin');
  void nav.pushNamed('/order_detail', 'trp_1');
  void nav.pushNamed('/order_detail');
  void nav.pushNamed('/trip_passenger_busstop', { tab: 1, tripId: 'dtp_1' });
  void nav.pushNamed('/trip_passenger_busstop', 1);
  void nav.pushNamed('/vehicle_info', 'checklist');
  void nav.pushNamed('/change_password', 'password');
  void nav.pushNamed('/account_success', { title: 'Done', nextRoute: '/rider_mode' });
  void nav.pushReplacementNamed('/driver_sign_in_verification', 'driver@example.com');
  void nav.pushNamedAndRemoveUntil('/notification', '/dashoard_screen');
  void nav.pushNamedAndRemoveUntil('/driver_pending_trip_details', null, { id: 'dtp_1', route: 1 });

  // @ts-expect-error a route that takes no argument refuses one
  void nav.pushNamed('/account_pin', 42);
  // @ts-expect-error the order id is a text
  void nav.pushNamed('/order_detail', 42);
  // @ts-expect-error the passengers screen takes its tab or {tab, tripId}, not a text
  void nav.pushNamed('/trip_passenger_busstop', 'B');
  // @ts-expect-error the trip id is a text
  void nav.pushNamed('/trip_passenger_busstop', { tab: 1, tripId: 5 });
  // @ts-expect-error "checklist" is the vehicle info screen's only argument
  void nav.pushNamed('/vehicle_info', 'owner');
  // @ts-expect-error the secret to change is "password" or "pin"
  void nav.pushNamed('/change_password', 'email');
  // @ts-expect-error the code screen needs the address the code was sent to
  void nav.pushReplacementNamed('/driver_sign_in_verification');
  // @ts-expect-error the success screen opens next only a route that needs no argument
  void nav.pushNamed('/account_success', { nextRoute: '/driver_sign_in_verification' });
  // @ts-expect-error a name outside the table (the dashboard's name is spelled as the table has it)
  void nav.pushNamed('/dashboard_screen');
  // @ts-expect-error the page to stop at is a route of the table
  void nav.pushNamedAndRemoveUntil('/notification', '/nowhere');
  // @ts-expect-error popUntil names a route of the table
  nav.popUntil('/nowhere');
}

/** Compiled, never rendered: what a screen's reader gives and refuses. */
export function Readers(): null {
  const orderId: string | undefined = useRouteArgument('/order_detail');
  const passengers: { tab?: number; tripId?: string } | number | undefined =
    useRouteArgument('/trip_passenger_busstop');
  const kind: 'password' | 'pin' | undefined = useRouteArgument('/change_password');

  // @ts-expect-error a reader writes no type of its own
  useRouteArgument<string>('/order_detail');
  // @ts-expect-error nor does it read without naming its route
  useRouteArgument<string>();
  // @ts-expect-error a route without an argument has none to read
  useRouteArgument('/account_pin');
  // @ts-expect-error the value's type is its route's
  const wrong: number | undefined = useRouteArgument('/order_detail');

  void [orderId, passengers, kind, wrong];
  return null;
}

describe('route arguments', () => {
  it('a screen reads the argument its page was opened with, or nothing', () => {
    function OrderId() {
      return createElement('p', null, useRouteArgument('/order_detail') ?? 'none');
    }
    const onRoute = (args?: unknown) =>
      renderToStaticMarkup(
        createElement(
          RouteContext.Provider,
          { value: { name: '/order_detail', args } },
          createElement(OrderId),
        ),
      );
    expect(onRoute('trp_1')).toBe('<p>trp_1</p>');
    expect(onRoute()).toBe('<p>none</p>');
  });
});
