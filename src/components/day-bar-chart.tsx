import { useState } from 'react';
import './day-bar-chart.css';

/** One bar of a `DayBarChart`. */
export interface DayBar {
  /** stable key of the bar (a day key) */
  key: string;
  /** the short label under the bar ("Mon") */
  label: string;
  /** the bar's value; bars are drawn in proportion to the largest */
  value: number;
  /** the value as shown over the tallest bar ("₦2,400.00") */
  valueText: string;
  /** what a screen reader reads for the bar ("Mon, ₦2,400.00") */
  name: string;
  /** what a tap on the bar shows under the chart */
  detail: string;
}

const PLOT_HEIGHT = 96;
const STUB = 2;
const MIN_BAR = 4;
const PLACEHOLDER_HEIGHTS = [40, 64, 28, 80, 52, 36, 70];

/**
 * A small bar chart drawn as SVG, one bar per entry, read by a screen reader as a list of the bars'
 * names. The tallest bar carries its value; a tap on a bar shows its detail under the chart (a second
 * tap hides it). With `loading` it draws grey placeholder bars instead.
 */
export function DayBarChart({
  bars,
  label,
  loading = false,
  testId,
}: {
  bars: readonly DayBar[];
  label: string;
  loading?: boolean;
  testId?: string;
}) {
  const [selected, setSelected] = useState<string | null>(null);
  if (loading) {
    return (
      <div
        className="zr-bar-chart zr-bar-chart--loading"
        aria-busy="true"
        data-testid={`${testId}-placeholders`}
      >
        <div className="zr-bar-chart__bars" aria-hidden="true">
          {PLACEHOLDER_HEIGHTS.map((h, i) => (
            <div className="zr-bar-chart__col" key={i}>
              <span className="zr-bar-chart__hit">
                <span className="zr-bar-chart__peak" />
                <svg
                  className="zr-bar-chart__plot"
                  viewBox={`0 0 24 ${PLOT_HEIGHT}`}
                  preserveAspectRatio="none"
                >
                  <rect x={0} y={PLOT_HEIGHT - h} width={24} height={h} rx={4} fill="#E1E6ED" />
                </svg>
              </span>
              <span className="zr-bar-chart__day zr-bar-chart__day--blank" />
            </div>
          ))}
        </div>
      </div>
    );
  }
  const max = Math.max(0, ...bars.map((b) => b.value));
  // The most recent of equally tall bars carries the value.
  let peak = -1;
  bars.forEach((b, i) => {
    if (max > 0 && b.value === max) peak = i;
  });
  const shown = bars.find((b) => b.key === selected);
  return (
    <div className="zr-bar-chart" data-testid={testId}>
      <ul className="zr-bar-chart__bars" aria-label={label}>
        {bars.map((b, i) => {
          const h = b.value <= 0 || max <= 0 ? STUB : Math.max(MIN_BAR, (b.value / max) * PLOT_HEIGHT);
          const on = b.key === selected;
          return (
            <li className="zr-bar-chart__col" key={b.key}>
              <button
                type="button"
                className={`zr-bar-chart__hit${on ? ' zr-bar-chart__hit--on' : ''}`}
                aria-label={b.name}
                aria-pressed={on}
                data-value={b.value}
                data-testid="chart-bar"
                onClick={() => setSelected(on ? null : b.key)}
              >
                <span className="zr-bar-chart__peak" aria-hidden="true">
                  {i === peak ? b.valueText : ''}
                </span>
                <svg
                  className="zr-bar-chart__plot"
                  viewBox={`0 0 24 ${PLOT_HEIGHT}`}
                  preserveAspectRatio="none"
                  aria-hidden="true"
                >
                  <rect
                    x={0}
                    y={PLOT_HEIGHT - h}
                    width={24}
                    height={h}
                    rx={b.value > 0 ? 4 : 1}
                    className={
                      b.value > 0 ? 'zr-bar-chart__rect' : 'zr-bar-chart__rect zr-bar-chart__rect--zero'
                    }
                  />
                </svg>
              </button>
              <span className="zr-bar-chart__day" aria-hidden="true">
                {b.label}
              </span>
            </li>
          );
        })}
      </ul>
      <p className="zr-bar-chart__detail" aria-live="polite" data-testid={testId && `${testId}-detail`}>
        {shown?.detail ?? ''}
      </p>
    </div>
  );
}
