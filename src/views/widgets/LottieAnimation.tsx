import { useEffect, useRef } from 'react';

const files = import.meta.glob<string>('../../assets/jsons/*.json', { eager: true, query: '?url', import: 'default' });

/** A looping animation of the app's "assets/jsons/…" files, played by lottie-web (loaded on first use). */
export function LottieAnimation({ name, width, height }: { name: string; width: number; height: number }) {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const url = files[`../../${name}`];
    if (url === undefined) throw new Error(`No animation ${name}`);
    let ended = false;
    let stop: (() => void) | null = null;
    void import('lottie-web').then(({ default: lottie }) => {
      if (ended || !box.current) return;
      const animation = lottie.loadAnimation({ container: box.current, renderer: 'svg', loop: true, autoplay: true, path: url });
      stop = () => animation.destroy();
    });
    return () => {
      ended = true;
      stop?.();
    };
  }, [name]);
  return <div ref={box} data-animation={name} style={{ width, height }} />;
}
