import ArrowRight from '@untitled-ui/icons-react/build/esm/ArrowRight';
import { useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import './slidable-button.css';

/** The share of the track the knob must pass for the action to run. */
export const SLIDE_THRESHOLD = 0.8;
const KNOB = 45;

/** Whether a slide of `offset` pixels over a track of `travel` pixels (what the knob can move) runs the action. */
export function slideCompletes(offset: number, travel: number): boolean {
  return travel > 0 && offset / travel > SLIDE_THRESHOLD;
}

/**
 * Slide-to-confirm across the bottom of a screen: dragging the knob past 80 %
 * of the track runs the action; a shorter slide springs back. While busy the
 * control is disabled and the knob shows a spinner; once the action has
 * finished the knob returns to the start.
 */
export function SlidableButton({
  label,
  color,
  action,
  busy,
}: {
  label: string;
  color: string;
  action: () => Promise<unknown> | void;
  busy: boolean;
}) {
  const track = useRef<HTMLDivElement>(null);
  const drag = useRef<{ startX: number; pointer: number } | null>(null);
  const [offset, setOffset] = useState(0);
  const [dragging, setDragging] = useState(false);
  const [running, setRunning] = useState(false);
  const disabled = busy || running;

  const travel = () => Math.max(0, (track.current?.clientWidth ?? 0) - KNOB);

  const run = async () => {
    setRunning(true);
    setOffset(travel());
    try {
      await action();
    } finally {
      setRunning(false);
      setOffset(0);
    }
  };

  const onDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    if (disabled) return;
    drag.current = { startX: e.clientX - offset, pointer: e.pointerId };
    e.currentTarget.setPointerCapture?.(e.pointerId);
    setDragging(true);
  };
  const onMove = (e: ReactPointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.pointer !== e.pointerId) return;
    setOffset(Math.min(travel(), Math.max(0, e.clientX - d.startX)));
  };
  const onUp = (e: ReactPointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.pointer !== e.pointerId) return;
    drag.current = null;
    setDragging(false);
    const moved = Math.min(travel(), Math.max(0, e.clientX - d.startX));
    if (slideCompletes(moved, travel())) void run();
    else setOffset(0);
  };

  const percent = travel() > 0 ? Math.round((offset / travel()) * 100) : 0;

  return (
    <div className="zr-slide-bar">
      <div
        ref={track}
        className="zr-slide"
        style={{ background: color, opacity: disabled ? 0.85 : 1 }}
        aria-disabled={disabled || undefined}
      >
        <span className="zr-slide__label">{label}</span>
        <div
          role="slider"
          aria-label={label}
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={percent}
          aria-disabled={disabled || undefined}
          aria-busy={disabled || undefined}
          tabIndex={disabled ? -1 : 0}
          className={`zr-slide__knob${dragging ? '' : ' zr-slide__knob--animated'}`}
          style={{ transform: `translateX(${offset}px)`, color }}
          onPointerDown={onDown}
          onPointerMove={onMove}
          onPointerUp={onUp}
          onPointerCancel={onUp}
          onKeyDown={(e) => {
            if (!disabled && (e.key === 'Enter' || e.key === 'End')) {
              e.preventDefault();
              void run();
            }
          }}
          data-testid="slide-knob"
        >
          {disabled ? (
            <span className="zr-slide__spinner" aria-label="Working" />
          ) : (
            <ArrowRight width={17} height={17} aria-hidden="true" />
          )}
        </div>
      </div>
    </div>
  );
}
