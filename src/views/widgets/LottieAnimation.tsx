import { useEffect, useRef } from 'react';

// The animations load as code with their player, not by a request of the player:
// the build inlines small files as data: addresses, which the page's content
// policy does not let the player fetch.
const files = import.meta.glob<unknown>('../../assets/jsons/*.json', { import: 'default' });

/**
 * A looping animation of the app's "assets/jsons/…" files, played by lottie-web
 * (both loaded on first use). The light player has the SVG renderer and no
 * expressions, which need a direct eval; the app's animations use none.
 */
export function LottieAnimation({ name, width, height }: { name: string; width: number; height: number }) {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const load = files[`../../${name}`];
    if (load === undefined) throw new Error(`No animation ${name}`);
    let ended = false;
    let stop: (() => void) | null = null;
    void Promise.all([import('lottie-web/build/player/lottie_light'), load()]).then(([{ default: lottie }, data]) => {
      if (ended || !box.current) return;
      // The player completes the data it is given in place: each animation gets its own copy.
      const animationData = structuredClone(data);
      const animation = lottie.loadAnimation({ container: box.current, renderer: 'svg', loop: true, autoplay: true, animationData });
      stop = () => animation.destroy();
    });
    return () => {
      ended = true;
      stop?.();
    };
  }, [name]);
  return <div ref={box} data-animation={name} style={{ width, height }} />;
}
