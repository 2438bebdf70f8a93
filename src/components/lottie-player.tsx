import { useLottie } from 'lottie-react';
import { useEffect, useState } from 'react';
import { assetUrl } from './asset-image';

/** True when the phone asks for reduced motion. */
const reduceMotion = () =>
  typeof window.matchMedia === 'function' && window.matchMedia('(prefers-reduced-motion: reduce)').matches;

function Animation({ data, loop }: { data: unknown; loop: boolean }) {
  const [still] = useState(reduceMotion);
  const { View, animationItem } = useLottie(
    { animationData: data, loop: still ? false : loop, autoplay: !still },
    { width: '100%', height: '100%' },
  );
  const [onLastFrame, setOnLastFrame] = useState(false);
  useEffect(() => {
    // With reduced motion the animation shows its last frame, still.
    if (!still || !animationItem) return;
    animationItem.goToAndStop(Math.max(0, animationItem.totalFrames - 1), true);
    setOnLastFrame(true);
  }, [still, animationItem]);
  if (!still) return View;
  return (
    <div style={{ width: '100%', height: '100%' }} data-frame={onLastFrame ? 'last' : undefined}>
      {View}
    </div>
  );
}

/** Plays a shipped Lottie animation (loaded on demand, with its player). */
export default function LottiePlayer({ src, loop = true }: { src: string; loop?: boolean }) {
  const [data, setData] = useState<unknown>(null);
  useEffect(() => {
    let live = true;
    fetch(assetUrl(src))
      .then((r) => (r.ok ? r.json() : null))
      .then((json) => {
        if (live) setData(json);
      })
      .catch(() => {
        // A missing animation leaves its box empty; the screen still works.
      });
    return () => {
      live = false;
    };
  }, [src]);
  if (!data) return null;
  return <Animation data={data} loop={loop} />;
}
