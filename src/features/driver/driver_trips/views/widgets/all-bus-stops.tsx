/*
 * Draws a trip's stops as a vertical timeline, from the start through the stop-overs to the final
 * destination. Each row pairs a coloured dot with its text, and a dashed line leads from every row
 * but the last to the next. The dashes are computed from the height a row asks for.
 */
import { PointDot } from '../../../../../components/small-pieces';
import type { AllDriverTripById } from '../../data/model/all-driver-trip-by-id';
import { dateFlex } from '../../../../../utils/extensions';
import { departureInstant, NO_VALUE } from '../../data/model/trip-times';
import { stopName } from './trip-tiles';

/** One vertical dashed line along the left edge: dashes 5 long every 10, grey, 1 wide. */
export function DottedLinePainter({ height }: { height: number }) {
  const dashes: number[] = [];
  // A height of 50 gives dashes at 0, 10, 20, 30 and 40, the last ending at 45. A height of 32
  // would end with a dash cut off at 32; a height of 0 draws none.
  for (let y = 0; y < height; y += 10) dashes.push(y);
  return (
    <svg width={1} height={height} className="zr-dotted-line" aria-hidden="true">
      {dashes.map((y) => (
        <line
          key={y}
          x1={0.5}
          x2={0.5}
          y1={y}
          y2={Math.min(y + 5, height)}
          stroke="#C8D2DF"
          strokeWidth={1}
        />
      ))}
    </svg>
  );
}

/** A label (light, 14) above its value (bold, 12). */
export function BustopItem({ label, value }: { label: string; value: string }) {
  return (
    <div className="zr-bustop-item">
      <span className="zr-bustop-item__label">{label}</span>
      <span className="zr-bustop-item__value">{value}</span>
    </div>
  );
}

/** The time of day of "startTime" alone, as "hh:mm a". */
function startTimeText(startTime: number | null): string {
  // The date is a mere carrier for the time: any fixed day would do, since only the time of day is
  // printed. When no instant comes back, the placeholder is shown.
  const at = departureInstant(new Date(2000, 0, 1), startTime);
  return at ? dateFlex.time(at) : NO_VALUE;
}

/** The trip's bus stops as a timeline: the start, each stop-over in order, the final destination. */
export function AllBusStops({ trip }: { trip: AllDriverTripById | null }) {
  // A null trip still draws the start and destination rows, with whatever `stopName` gives for a
  // missing name, and no stop-overs. Two stop-overs make four rows. The index serves as key
  // because the rows keep no state of their own.
  return (
    <ol className="zr-bus-stops" data-testid="all-bus-stops">
      <li className="zr-bus-stops__row">
        <span className="zr-bus-stops__rail">
          <PointDot color="#1F2126" radius={10} />
          <DottedLinePainter height={50} />
        </span>
        <span className="zr-bus-stops__pair">
          <BustopItem label="Start location" value={stopName(trip?.pickUp?.busStop)} />
          <BustopItem label="Start time" value={startTimeText(trip?.startTime ?? null)} />
        </span>
      </li>
      {(trip?.stopOver ?? []).map((stop, i) => (
        <li className="zr-bus-stops__row" key={i}>
          <span className="zr-bus-stops__rail">
            <PointDot color="#81E285" radius={10} />
            <DottedLinePainter height={30} />
          </span>
          <span className="zr-bus-stops__stop">{stopName(stop.busStop)}</span>
        </li>
      ))}
      <li className="zr-bus-stops__row">
        <span className="zr-bus-stops__rail">
          <PointDot color="#E17272" radius={10} />
        </span>
        <BustopItem label="Final bus destination" value={stopName(trip?.destination?.busStop)} />
      </li>
    </ol>
  );
}
