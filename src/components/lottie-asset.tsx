import { lazy, Suspense } from 'react';

const LottiePlayer = lazy(() => import('./lottie-player'));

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
      <Suspense fallback={null}>
        <LottiePlayer src={src} loop={loop} />
      </Suspense>
    </div>
  );
}
