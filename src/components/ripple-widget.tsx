import type { CSSProperties, ReactNode } from 'react';
import './ripple-widget.css';

/** A disc of radius 70 in the colour, the content centred, with four repeating ripples around it. */
export function RippleWidget({ children, color }: { children: ReactNode; color: string }) {
  return (
    <div className="zr-ripple" style={{ '--zr-ripple-color': color } as CSSProperties}>
      {[0, 1, 2, 3].map((i) => (
        <span
          key={i}
          className="zr-ripple__ring"
          style={{ animationDelay: `${i * 300}ms` }}
          aria-hidden="true"
        />
      ))}
      <div className="zr-ripple__disc">{children}</div>
    </div>
  );
}
