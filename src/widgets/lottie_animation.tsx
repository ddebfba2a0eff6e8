import { useEffect, useRef } from 'react';
import type { AnimationItem } from 'lottie-web';
import { devLog } from '../platform/dev_log';

export interface LottieAnimationProps {
  /** Asset path under the app's root, e.g. "assets/lotties/tyre-loading.json". */
  src: string;
  loop?: boolean;
  /** A side of the square box, or both sides. */
  size: number | { width: number; height: number };
}

// jsdom has SVG elements but no geometry and no canvas; the player touches
// both as soon as it is imported, so it is only loaded where they exist.
function canPlay(): boolean {
  return (
    typeof fetch === 'function' &&
    typeof SVGGraphicsElement === 'function' &&
    typeof SVGGraphicsElement.prototype.getBBox === 'function'
  );
}

function prefersReducedMotion(): boolean {
  return typeof window.matchMedia === 'function' && window.matchMedia('(prefers-reduced-motion: reduce)').matches;
}

async function fetchAnimation(src: string): Promise<unknown> {
  const response = await fetch(`/${src}`);
  if (!response.ok) throw new Error(`HTTP ${response.status}`);
  return response.json();
}

/**
 * A vector animation from the app's assets. The box keeps its size while the
 * file loads and stays empty when it cannot be played.
 */
export function LottieAnimation({ src, loop = false, size }: LottieAnimationProps) {
  const box = useRef<HTMLDivElement>(null);
  const width = typeof size === 'number' ? size : size.width;
  const height = typeof size === 'number' ? size : size.height;

  useEffect(() => {
    const container = box.current;
    if (!container || !canPlay()) return;
    let animation: AnimationItem | null = null;
    let disposed = false;
    const still = prefersReducedMotion();

    // The player is its own chunk: no screen pays for it before it shows an animation.
    Promise.all([fetchAnimation(src), import('lottie-web/build/player/lottie_light')])
      .then(([animationData, player]) => {
        if (disposed) return;
        animation = player.default.loadAnimation({
          container,
          renderer: 'svg',
          loop: loop && !still,
          autoplay: !still,
          animationData,
        });
        if (still) animation.goToAndStop(0, true);
      })
      .catch((error: unknown) => {
        animation?.destroy();
        animation = null;
        container.replaceChildren();
        devLog(`Animation ${src} not shown`, error);
      });

    return () => {
      disposed = true;
      animation?.destroy();
    };
  }, [src, loop]);

  return <div ref={box} aria-hidden="true" style={{ width, height, flexShrink: 0 }} />;
}
