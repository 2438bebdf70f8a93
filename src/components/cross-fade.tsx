import type { ReactNode } from 'react';
import './cross-fade.css';

/**
 * Two steps of one page: the first fades out as the second fades in (400 ms).
 * The second step is mounted only once shown, so its countdown starts then.
 */
export function CrossFade({
  showSecond,
  first,
  second,
}: {
  showSecond: boolean;
  first: ReactNode;
  second: ReactNode;
}) {
  return (
    <div className="zr-cross-fade">
      <div
        className={showSecond ? 'zr-cross-fade__layer zr-cross-fade__layer--out' : 'zr-cross-fade__layer'}
        aria-hidden={showSecond}
        inert={showSecond}
      >
        {first}
      </div>
      {showSecond && <div className="zr-cross-fade__layer zr-cross-fade__layer--in">{second}</div>}
    </div>
  );
}
