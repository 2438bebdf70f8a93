/// <reference types="google.maps" />
import { APIProvider, InfoWindow, Map, Marker, Polyline, useMap } from '@vis.gl/react-google-maps';
import { useEffect, useState } from 'react';
import { locationPort } from '../location';
import { env } from '../settings';
import { fitKey, OWN_POSITION_INTERVAL_MS, type LatLng, type MapMarker, type RouteMapProps } from './maps';
import { fitGoogleMap } from './maps-google-fit';
import './maps.css';

/**
 * Joins the base path and a picture's path whether or not either brings a slash at the seam:
 * "/app/" and "/img/pin.png" first give "/app//img/pin.png", then "/app/img/pin.png".
 */
function assetUrl(path: string): string {
  return `${import.meta.env.BASE_URL ?? '/'}${path}`.replace(/\/{2,}/g, '/');
}

/** The traffic layer and the camera moves asked for by the screen. */
function MapEffects({ center, focus, fit }: Pick<RouteMapProps, 'center' | 'focus' | 'fit'>) {
  // Null until the map exists, so each effect checks for it and lists it as a dependency in order
  // to run again once it is there.
  const map = useMap();
  useEffect(() => {
    if (!map) return;
    const traffic = new google.maps.TrafficLayer();
    traffic.setMap(map);
    // Takes the layer off when the map changes or the component unmounts; otherwise layers would
    // pile up.
    return () => traffic.setMap(null);
  }, [map]);
  useEffect(() => {
    // A fit, when given, owns the camera, and panning to the centre would undo it. The
    // dependencies are the two numbers, so a new center object with equal coordinates moves
    // nothing.
    if (!fit) map?.panTo(center);
  }, [map, center.lat, center.lng]); // eslint-disable-line react-hooks/exhaustive-deps
  const fitted = fitKey(fit);
  // Runs on the key and not on the fit object, so a re-render that yields the same key does not
  // pull the map back after the user has moved it.
  useEffect(() => {
    if (map && fit) fitGoogleMap(map, fit);
  }, [map, fitted]); // eslint-disable-line react-hooks/exhaustive-deps
  useEffect(() => {
    // The revision is what triggers the move: asking for the same position again needs a new
    // revision. This effect comes after the fit, so when both change in one render the pan is
    // applied last.
    if (focus) map?.panTo(focus.position);
  }, [map, focus?.revision]); // eslint-disable-line react-hooks/exhaustive-deps
  return null;
}

/**
 * Draws one place and, while open, its info window. The picture is 34 pixels square and anchored
 * at (17, 34), the middle of its lower edge, so its foot stands on the position. The google.maps
 * library must be loaded before this renders, since the icon is built from its classes.
 */
function PlaceMarker({ marker, open, onToggle }: { marker: MapMarker; open: boolean; onToggle: () => void }) {
  // Held in state rather than a plain ref, so that the marker's arrival causes a render in which
  // the info window has its anchor.
  const [anchor, setAnchor] = useState<google.maps.Marker | null>(null);
  return (
    <>
      <Marker
        ref={setAnchor}
        position={marker.position}
        title={marker.title}
        draggable={false}
        icon={{
          url: assetUrl(marker.picture),
          scaledSize: new google.maps.Size(34, 34),
          anchor: new google.maps.Point(17, 34),
        }}
        onClick={onToggle}
      />
      {open && anchor && (
        // Text children only: the backend's place names are never read as HTML.
        <InfoWindow anchor={anchor} headerContent={marker.title} onCloseClick={onToggle}>
          {marker.text}
        </InfoWindow>
      )}
    </>
  );
}

/**
 * Gives the device's position, or null until a first reading succeeds. A later failure or a
 * withdrawn permission leaves the last known position in place.
 */
function useOwnPosition(): LatLng | null {
  const [own, setOwn] = useState<LatLng | null>(null);
  useEffect(() => {
    const read = async () => {
      try {
        const port = locationPort();
        const permission = await port.checkPermission();
        // Only checks the permission and never asks for it, so showing the map raises no prompt
        // from here. As each round checks again, access granted later is picked up without a
        // remount.
        if (permission !== 'whileInUse' && permission !== 'always') return;
        const p = await port.getCurrentPosition();
        setOwn({ lat: p.latitude, lng: p.longitude });
      } catch {
        // no position: none is shown
      }
    };
    // The interval first fires after a full period, so one reading is started at once.
    void read();
    const timer = setInterval(() => void read(), OWN_POSITION_INTERVAL_MS);
    return () => clearInterval(timer);
  }, []);
  return own;
}

/** Google Maps with the route line, the markers, the traffic layer and the device's own position. */
export default function GoogleRouteMap({ center, zoom, markers, line, focus, fit }: RouteMapProps) {
  // One id for the whole map, so at most one info window is open: tapping another marker moves it
  // there, and tapping the same one closes it.
  const [open, setOpen] = useState<string | null>(null);
  const own = useOwnPosition();
  return (
    <div className="zr-svg-map" data-testid="route-map">
      <APIProvider apiKey={env('GOOGLE_MAP_API_KEY') ?? ''}>
        <Map
          defaultCenter={center}
          defaultZoom={zoom}
          // Opening values only: controlled ones would lock the rotate and tilt gestures.
          defaultHeading={0}
          defaultTilt={0}
          gestureHandling="greedy"
          zoomControl
          mapTypeControl
          fullscreenControl={false}
          streetViewControl={false}
          rotateControl
          clickableIcons={false}
          style={{ width: '100%', height: '100%' }}
        >
          <MapEffects center={center} focus={focus} fit={fit} />
          {line.length > 0 && (
            <Polyline
              path={[...line]}
              strokeColor="#2196F3"
              strokeWeight={5}
              geodesic={false}
              clickable={false}
            />
          )}
          {markers.map((m) => (
            <PlaceMarker
              key={m.id}
              marker={m}
              open={open === m.id}
              onToggle={() => setOpen((o) => (o === m.id ? null : m.id))}
            />
          ))}
          {own && (
            <Marker
              position={own}
              title="My location"
              icon={{
                path: google.maps.SymbolPath.CIRCLE,
                scale: 7,
                fillColor: '#398DFA',
                fillOpacity: 1,
                strokeColor: '#fff',
                strokeWeight: 2,
              }}
            />
          )}
        </Map>
      </APIProvider>
    </div>
  );
}
