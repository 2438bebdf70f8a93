import { useLottie } from 'lottie-react';
import { useEffect, useState } from 'react';
import { assetUrl } from './asset-image';

function Animation({ data, loop }: { data: unknown; loop: boolean }) {
  const { View } = useLottie(
    { animationData: data, loop, autoplay: true },
    { width: '100%', height: '100%' },
  );
  return View;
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
