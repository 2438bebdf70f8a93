/*
 * Shows one trip on a map under a draggable sheet and lets the driver start or end it. On opening,
 * the screen asks the shared trip holder to load the id from the route, then fetches the route
 * line once for the loaded trip. What is drawn follows from the held trip: its status picks the
 * banner, the texts and what the slide does. A successful start reloads the trip, which turns the
 * screen over to its started form; a successful end closes it. The start rule is exported so that
 * the pending trip screen applies the same one.
 */
import { Suspense, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { CustomAppBar } from '../../../../components/app-header';
import { EmptyWidget } from '../../../../components/empty-widget';
import { OverlayLoading } from '../../../../components/overlay-loading';
import { SvgAsset } from '../../../../components/svg-asset';
import { navigatorKey, useRouteArgument } from '../../../../core/navigation/navigator-key';
import { useContainer, useWatch } from '../../../../core/state';
import type { LatLng, MapFit } from '../../../../platform/maps';
import { RouteMap } from '../../../../platform/maps';
import { ToastUtil } from '../../../../utils/toast-util';
import { driverTripActionsProvider } from '../data/controller/driver-trip-actions-notifier';
import { driverTripdByIdProvider } from '../data/controller/driver-trip-notifiers';
import { loadRouteLine } from '../data/controller/route-line';
import type { AllDriverTripById } from '../data/model/all-driver-trip-by-id';
import { coordinatesOf, markersOf } from '../data/model/map-places';
import { departureInstant, isDepartureToday, tripStartLine } from '../data/model/trip-times';
import { SlidableButton } from './widgets/slidable-button';
import { TripCountdown } from './widgets/trip-countdown';
import { TripSheet } from './widgets/trip-sheet';
import { PassengersTile, stopName, TripItem } from './widgets/trip-tiles';
import './trip-screens.css';

/**
 * Shares of the height. Index 1 (0.5) is both where the sheet opens and the bottom share kept free
 * when the route is fitted, so the two move together if this list changes.
 */
export const SHEET_SNAP_POINTS = [0.25, 0.5, 0.6];
const CAMERA_ZOOM = 13;
/**
 * Centre of the map when the pick-up has no usable coordinates.
 */
const ORIGIN: LatLng = { lat: 0, lng: 0 };

/** The start rule of a pending trip, shown before any request: only on its departure day. */
export function startRefusal(trip: AllDriverTripById, now = new Date()): string | null {
  // Null means the trip may start; otherwise the result is the text to show. `now` can be passed
  // in to fix the day.
  return isDepartureToday(trip.departureDate, now) ? null : "Can only start trip for today's date";
}

/**
 * A missing part becomes empty text: "Yaba Road" and "Yaba" are handed on as "Yaba Road, Yaba".
 */
const placeLine = (address: string | null | undefined, busStop: string | null | undefined) =>
  stopName(`${address ?? ''}, ${busStop ?? ''}`);

/** One trip on the map: when it starts and the slide to start it, or that it has started and the slide to end it. */
export function DriverInprogressTrip() {
  const container = useContainer();
  const tripId = useRouteArgument<string>() ?? '';
  const byId = useWatch(driverTripdByIdProvider);
  const action = useWatch(driverTripActionsProvider);
  const [line, setLine] = useState<LatLng[]>([]);
  const [focus, setFocus] = useState<{ position: LatLng; revision: number } | undefined>();
  // A ref, because changing it must not cause a render.
  const lined = useRef(false);

  // The holder keeps the last trip of any screen: only this screen's trip is shown.
  const trip = byId.trip && (byId.trip.id ?? '') === tripId ? byId.trip : null;

  useEffect(() => {
    // Belongs to this run of the effect; the cleanup clears it, so a late answer cannot set state
    // for a screen that is gone.
    let live = true;
    void container
      .read(driverTripdByIdProvider)
      .getTripDetail(tripId)
      .then(async (loaded) => {
        // The load can return nothing, or another trip when this one failed, so the id is compared
        // again before directions are requested.
        if (!live || !loaded || (loaded.id ?? '') !== tripId || lined.current) return;
        // Set before the await, so a second load finishing meanwhile does not request the line
        // again.
        lined.current = true;
        const points = await loadRouteLine(loaded);
        // Checked again, since the screen may have closed while the directions were on their way.
        if (live) setLine(points);
      });
    return () => {
      live = false;
    };
  }, [container, tripId]);

  // Keyed on the trip object, so other renders keep the same array and do not rebuild `fit` below.
  const markers = useMemo(() => markersOf(trip), [trip]);
  const center = coordinatesOf(trip?.pickUp) ?? ORIGIN;
  // Every status other than "pending" is treated as started, for the texts and for the slide.
  const pending = trip?.status === 'pending';

  // The camera shows the whole route, its stops and the destination in the map left visible
  // between the start banner and the sheet at its first position.
  const banner = useRef<HTMLDivElement>(null);
  const [bannerHeight, setBannerHeight] = useState(0);
  // Measured before the browser paints. The banner exists for a pending trip alone; without it the
  // ref is null and the height falls back to 0, which gives the map that space back.
  useLayoutEffect(() => setBannerHeight(banner.current?.offsetHeight ?? 0), [pending, trip]);
  // Starts with the markers and grows when the line arrives. Memoised so that the map gets a new
  // object when the points or the banner height change, not on each render.
  const fit = useMemo<MapFit>(
    () => ({
      points: [...markers.map((m) => m.position), ...line],
      inset: { top: bannerHeight, bottomShare: SHEET_SNAP_POINTS[1]! },
    }),
    [markers, line, bannerHeight],
  );

  const slide = async () => {
    if (!trip) return;
    const actions = container.read(driverTripActionsProvider);
    if (pending) {
      // Checked before any request, so a trip of another day costs no call to the backend.
      const refusal = startRefusal(trip);
      if (refusal) {
        void ToastUtil.showErrorToast(refusal);
        return;
      }
      // The new status comes from this reload and not from the start call; without it the screen
      // would go on offering to start the trip.
      if (await actions.startTrip(trip.id ?? ''))
        await container.read(driverTripdByIdProvider).getTripDetail(tripId);
    } else if (await actions.endTrip(trip.id ?? '')) {
      // Reached after an accepted end only; a refusal leaves the screen open for another try.
      navigatorKey.current?.pop();
    }
  };

  // The passengers screen is told which trip it is for: it shows that one only.
  const openPassengers = (tab: number) =>
    void navigatorKey.current?.pushNamed('/trip_passenger_busstop', { tab, tripId });

  let body;
  if (!trip) {
    // Nothing is drawn while loading, because the overlay covers the screen; the empty message
    // waits until the load has ended without this trip.
    body = byId.isLoading ? null : (
      <EmptyWidget
        svg="assets/svg/package.svg"
        title="Cannot fetch trip at this moment"
        subtitle="Your trips will be listed here"
      />
    );
  } else {
    body = (
      <div className="zr-trip-screen__stack">
        <Suspense fallback={<div className="zr-svg-map" />}>
          <RouteMap
            center={center}
            zoom={CAMERA_ZOOM}
            markers={markers}
            line={line}
            focus={focus}
            fit={fit}
          />
        </Suspense>
        {pending && (
          <div className="zr-trip-banner" data-testid="start-banner" ref={banner}>
            <SvgAsset name="assets/svg/alarm-clock-check.svg" size={20} color="#FFFFFF" />
            <span className="zr-trip-banner__label">Start time</span>
            <span className="zr-trip-banner__value">{tripStartLine(trip)}</span>
          </div>
        )}
        <TripSheet snapPoints={SHEET_SNAP_POINTS} initial={SHEET_SNAP_POINTS[1]!} label="Trip">
          <div className="zr-trip-sheet__places">
            <span>{placeLine(trip.pickUp?.address, trip.pickUp?.busStop)}</span>
            <span className="zr-trip-sheet__arrow" aria-hidden="true">
              →
            </span>
            <span>{placeLine(trip.destination?.address, trip.destination?.busStop)}</span>
          </div>
          {pending ? (
            <div className="zr-trip-status zr-trip-status--pending">
              <span className="zr-trip-status__circle" style={{ background: '#C92B2B' }}>
                <SvgAsset name="assets/svg/alarm-clock-check.svg" size={14} color="#FFFFFF" />
              </span>
              <span>
                Your trip starts in{' '}
                <TripCountdown departure={departureInstant(trip.departureDate, trip.startTime)} />
              </span>
            </div>
          ) : (
            <div className="zr-trip-status zr-trip-status--started">
              <span className="zr-trip-status__circle" style={{ background: '#29B32F' }}>
                <span className="zr-trip-status__dot" />
              </span>
              <span>You have started your trip</span>
            </div>
          )}
          <div className="zr-trip-sheet__links">
            <TripItem
              label="Direct me to my destination"
              onTap={() => {
                // The revision makes each tap a new request even for the same position: the first
                // tap gives 1, the second 2, so the map can return after the driver has moved it.
                // A destination without coordinates does nothing.
                const at = coordinatesOf(trip.destination);
                if (at) setFocus((f) => ({ position: at, revision: (f?.revision ?? 0) + 1 }));
              }}
            />
            <div className="zr-trip-sheet__card">
              <PassengersTile onTap={() => openPassengers(0)} background="#FFFFFF" trip={trip} arrow />
            </div>
            <TripItem label="Bus stop / Stop overs" onTap={() => openPassengers(1)} />
          </div>
        </TripSheet>
        <div className="zr-trip-screen__slide">
          <SlidableButton
            label={pending ? 'Slide to start trip' : 'Slide to end trip'}
            color={pending ? '#218F26' : '#C92B2B'}
            busy={action.isLoading}
            action={slide}
          />
        </div>
      </div>
    );
  }

  // The title changes for "ongoing" alone; every other status, and no trip at all, reads "Trip
  // details".
  return (
    <OverlayLoading loading={byId.isLoading} message="Fetching trip details">
      <div className="zr-trip-screen" data-testid="driver-in-progress">
        <CustomAppBar title={trip?.status === 'ongoing' ? 'Trip in-progress' : 'Trip details'} />
        <div className="zr-trip-screen__body">{body}</div>
      </div>
    </OverlayLoading>
  );
}
