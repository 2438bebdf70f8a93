/*
 * Draws eight ticks turned 45 degrees apart, which fills the circle. Their delays run from -0.8s
 * to -0.1s; a negative delay starts a CSS animation part-way through, so the ticks are out of step
 * from the start.
 */
import './custom-loader.css';

/** A small spinning activity indicator. */
export function CustomLoader({
  color = '#313C49',
  scale = 1,
  label = 'Loading',
}: {
  color?: string;
  scale?: number;
  label?: string;
}) {
  return (
    <span
      className="zr-loader"
      role="progressbar"
      aria-label={label}
      style={{ color, transform: `scale(${scale})` }}
    >
      {Array.from({ length: 8 }, (_, i) => (
        <span
          key={i}
          className="zr-loader__tick"
          style={{ transform: `rotate(${i * 45}deg)`, animationDelay: `${(i - 8) * 0.1}s` }}
        />
      ))}
    </span>
  );
}
