import { Suspense } from 'react';
import { LoadQuietly, retryingLazy } from '../utils/retrying-lazy';

const LottiePlayer = retryingLazy(
  () => import('./lottie-player'),
  (m) => m.default,
);

/** A Lottie animation of the asset set in a fixed box; the player loads only when one is shown. */
export function LottieAsset({
  src,
  width,
  height,
  loop = true,
}: {
  src: string;
  width: number;
  height: number;
  loop?: boolean;
}) {
  return (
    <div style={{ width, height, flex: 'none' }} aria-hidden="true" data-testid="lottie" data-src={src}>
      <LoadQuietly>
        <Suspense fallback={null}>
          <LottiePlayer src={src} loop={loop} />
        </Suspense>
      </LoadQuietly>
    </div>
  );
}
