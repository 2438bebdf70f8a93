/*
 * Draws a route as plain SVG with panning, zoom buttons, marker popups and the device's own
 * position. One camera point and one zoom place everything: they are projected to world pixels,
 * and each place is drawn at its offset from the camera plus half the measured size. The opening
 * place, a fit, a focus change, dragging and the location button write that same camera, so the
 * latest write wins. A fit needs the box's size, so it runs again when a measurement changes it.
 */
import { useEffect, useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import { locationPort } from '../location';
import {
  fitCamera,
  fitKey,
  MARKER_SIZE,
  OWN_POSITION_INTERVAL_MS,
  project,
  unproject,
  type LatLng,
  type RouteMapProps,
} from './maps';
import './maps.css';

/**
 * These bounds hold for the zoom buttons only; a fit may set a fractional zoom such as 13.4, and
 * the buttons step by one from there.
 */
const MIN_ZOOM = 3;
const MAX_ZOOM = 19;
const MARKER_W = MARKER_SIZE;
const MARKER_H = MARKER_SIZE;

/**
 * Collapsing runs of slashes lets the base end with one and the path start with one: "/app/" and
 * "/img/a.png" give "/app/img/a.png".
 */
function assetUrl(path: string): string {
  return `${import.meta.env.BASE_URL ?? '/'}${path}`.replace(/\/{2,}/g, '/');
}

/** The device's position every 10 s while the map is shown, when location access is already granted. */
function useOwnPosition(): [LatLng | null, () => Promise<LatLng | null>] {
  const [own, setOwn] = useState<LatLng | null>(null);
  const read = async (ask: boolean): Promise<LatLng | null> => {
    try {
      const port = locationPort();
      let permission = await port.checkPermission();
      // Only the location button passes `ask`, so the first read and the timer never raise a
      // permission prompt.
      if (ask && permission === 'denied') permission = await port.requestPermission();
      if (permission !== 'whileInUse' && permission !== 'always') return null;
      const p = await port.getCurrentPosition();
      const at = { lat: p.latitude, lng: p.longitude };
      setOwn(at);
      return at;
    } catch {
      return null; // no position: the map simply shows none
    }
  };
  useEffect(() => {
    void read(false);
    // The interval first fires after a full period, hence the separate read before it.
    const timer = setInterval(() => void read(false), OWN_POSITION_INTERVAL_MS);
    return () => clearInterval(timer);
  }, []);
  // The read also returns the position, because `own` changes only with the next render and the
  // button needs the value at once.
  return [own, () => read(true)];
}

/** Our own route view for when no maps key is configured: no tiles, but the line, the markers and their info windows. */
export default function SvgRouteMap({ center, zoom: initialZoom, markers, line, focus, fit }: RouteMapProps) {
  const box = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState({ width: 390, height: 480 });
  const [camera, setCamera] = useState(center);
  const [zoom, setZoom] = useState(initialZoom);
  const [open, setOpen] = useState<string | null>(null);
  const drag = useRef<{ x: number; y: number; start: LatLng; pointer: number; moved: boolean } | null>(null);
  const [own, locate] = useOwnPosition();

  useEffect(() => {
    const el = box.current;
    if (!el) return;
    const measure = () => {
      // A hidden box measures 0 by 0; skipping that keeps the last usable size, or the initial 390
      // by 480.
      if (el.clientWidth > 0 && el.clientHeight > 0)
        setSize({ width: el.clientWidth, height: el.clientHeight });
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  // A new opening place (another trip) moves the camera there, unless the camera fits the places.
  useEffect(() => {
    if (!fit) setCamera(center);
  }, [center.lat, center.lng]); // eslint-disable-line react-hooks/exhaustive-deps
  const fitted = fitKey(fit);
  // The key is a string, so an equal fit in a new object does not undo the user's panning; a
  // changed size does fit again.
  useEffect(() => {
    const camera = fit && fitCamera(fit, size);
    if (!camera) return;
    setCamera(camera.center);
    setZoom(camera.zoom);
  }, [fitted, size.width, size.height]); // eslint-disable-line react-hooks/exhaustive-deps
  useEffect(() => {
    // Keyed by revision, so the same place can be focused twice. This effect stands after the fit,
    // so on first mount the focus decides the centre while the fit's zoom stays.
    if (focus) setCamera(focus.position);
  }, [focus?.revision]); // eslint-disable-line react-hooks/exhaustive-deps

  const origin = project(camera, zoom);
  // In a 390 by 480 box, a place 20 px east and 30 px north of the camera lands at x = 215, y =
  // 210.
  const toScreen = (p: LatLng) => {
    const w = project(p, zoom);
    return { x: w.x - origin.x + size.width / 2, y: w.y - origin.y + size.height / 2 };
  };

  const onDown = (e: ReactPointerEvent<SVGSVGElement>) => {
    drag.current = { x: e.clientX, y: e.clientY, start: camera, pointer: e.pointerId, moved: false };
  };
  const onMove = (e: ReactPointerEvent<SVGSVGElement>) => {
    const d = drag.current;
    if (!d || d.pointer !== e.pointerId) return;
    const dx = e.clientX - d.x;
    const dy = e.clientY - d.y;
    // Moves under 4 px still count as a tap: (2, 3) is about 3.6 and is ignored, (3, 3) is about
    // 4.2 and starts the drag.
    if (!d.moved && Math.hypot(dx, dy) < 4) return;
    // Capture waits until the drag starts; taken at the press, it would send the click to the svg
    // instead of the marker.
    if (!d.moved) e.currentTarget.setPointerCapture?.(e.pointerId);
    d.moved = true;
    // Each move is reckoned from the camera at the press, so errors do not add up. Dragging 50 px
    // right moves the camera 50 px west, and the map follows the pointer.
    const start = project(d.start, zoom);
    setCamera(unproject(start.x - dx, start.y - dy, zoom));
  };
  const onUp = () => {
    drag.current = null;
  };

  const points = line.map(toScreen);
  // Looked up on each render, so the window follows its marker's data and disappears when the
  // marker leaves the list.
  const opened = markers.find((m) => m.id === open);
  const openedAt = opened ? toScreen(opened.position) : null;

  return (
    <div className="zr-svg-map" ref={box} data-testid="route-map">
      <svg
        width={size.width}
        height={size.height}
        className="zr-svg-map__canvas"
        onPointerDown={onDown}
        onPointerMove={onMove}
        onPointerUp={onUp}
        onPointerCancel={onUp}
        role="img"
        aria-label="Route map"
      >
        <rect width={size.width} height={size.height} className="zr-svg-map__ground" />
        {points.length > 0 && (
          <polyline
            data-testid="route-line"
            points={points.map((p) => `${p.x.toFixed(1)},${p.y.toFixed(1)}`).join(' ')}
            fill="none"
            stroke="#398DFA"
            strokeWidth={5}
            strokeLinecap="butt"
            strokeLinejoin="miter"
          />
        )}
        {own && (
          <g data-testid="own-position" transform={`translate(${toScreen(own).x} ${toScreen(own).y})`}>
            <circle r={10} fill="rgba(57, 141, 250, 0.25)" />
            <circle r={5} fill="#398DFA" stroke="#fff" strokeWidth={2} />
          </g>
        )}
        {markers.map((m) => {
          // The picture's bottom centre marks the place: for (200, 300) the 34 px picture starts
          // at (183, 266).
          const at = toScreen(m.position);
          return (
            <g
              key={m.id}
              role="button"
              aria-label={m.title}
              tabIndex={0}
              className="zr-svg-map__marker"
              transform={`translate(${at.x - MARKER_W / 2} ${at.y - MARKER_H})`}
              onClick={() => setOpen((o) => (o === m.id ? null : m.id))}
              onKeyDown={(e) => {
                // An svg group is no native button, so the keys must repeat what a click does.
                if (e.key === 'Enter' || e.key === ' ') setOpen((o) => (o === m.id ? null : m.id));
              }}
            >
              <image
                href={assetUrl(m.picture)}
                width={MARKER_W}
                height={MARKER_H}
                preserveAspectRatio="xMidYMax meet"
              />
            </g>
          );
        })}
      </svg>
      {opened && openedAt && (
        <div
          className="zr-svg-map__info"
          role="dialog"
          aria-label={opened.title}
          style={{ left: openedAt.x, top: openedAt.y - MARKER_H }}
        >
          <strong>{opened.title}</strong>
          <span>{opened.text}</span>
        </div>
      )}
      <div className="zr-svg-map__controls">
        <button type="button" aria-label="Zoom in" onClick={() => setZoom((z) => Math.min(MAX_ZOOM, z + 1))}>
          +
        </button>
        <button type="button" aria-label="Zoom out" onClick={() => setZoom((z) => Math.max(MIN_ZOOM, z - 1))}>
          −
        </button>
        <button
          type="button"
          aria-label="My location"
          onClick={() =>
            void locate().then((at) => {
              if (at) setCamera(at);
            })
          }
        >
          ◎
        </button>
      </div>
    </div>
  );
}
