/*
 * Draws one performance figure as a coloured card with an icon, its title and a value that arrives
 * already formatted. The title also forms the test id, so "Amount earned" is found as
 * "performance-Amount earned" and renaming a title changes that id.
 */
import { GoBiker } from '../../../../components/small-pieces';

const STYLES = {
  cancelled: { fill: '#EBF4FF', border: '#B0D1FD' },
  completed: { fill: '#F1FCF2', border: '#BAEFBC' },
};

/** One performance figure: blue for the kind "cancelled", green for any other. */
export function OrderPerformanceCard({ kind, title, value }: { kind: string; title: string; value: string }) {
  const style = kind === 'cancelled' ? STYLES.cancelled : STYLES.completed;
  return (
    <div
      className="zr-performance-card"
      style={{ background: style.fill, borderColor: style.border }}
      data-testid={`performance-${title}`}
    >
      <GoBiker width={40} height={30} />
      <span className="zr-performance-card__title">{title}</span>
      <span className="zr-performance-card__value">{value}</span>
    </div>
  );
}
