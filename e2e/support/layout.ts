import type { Locator, Page } from '@playwright/test';
import { expect } from './fixtures';

interface Misfit {
  readonly problem: 'past the screen edge' | 'text cut';
  readonly element: string;
}

/**
 * Fails unless everything shown under `root` fits the phone's width: the page does not
 * scroll sideways, nothing reaches past either screen edge, and no text is cut (wider than
 * its own box, as an ellipsis or a hidden overflow would leave it).
 */
export async function expectToFit(root: Locator): Promise<void> {
  const page = root.page();
  // The phone's width as configured: on a mobile viewport `innerWidth` grows with wide content.
  const screenWidth = page.viewportSize()?.width ?? 0;
  const misfits = await root.evaluate((top, width): Misfit[] => {
    const shown = (element: Element): boolean => {
      if (element.closest('[aria-hidden="true"]')) return false;
      const style = getComputedStyle(element);
      const box = element.getBoundingClientRect();
      return style.visibility !== 'hidden' && style.display !== 'none' && box.width > 0 && box.height > 0;
    };
    const ownText = (element: Element): boolean =>
      [...element.childNodes].some((node) => node.nodeType === Node.TEXT_NODE && node.textContent?.trim());
    const name = (element: Element): string => element.outerHTML.slice(0, 100);

    const found: Misfit[] = [];
    for (const element of [top, ...top.querySelectorAll('*')]) {
      if (!shown(element)) continue;
      const box = element.getBoundingClientRect();
      if (box.right > width + 0.5 || box.left < -0.5) {
        found.push({ problem: 'past the screen edge', element: name(element) });
      } else if (ownText(element) && element.scrollWidth > element.clientWidth + 1 && element.clientWidth > 0) {
        found.push({ problem: 'text cut', element: name(element) });
      }
    }
    return found;
  }, screenWidth);
  expect(misfits).toEqual([]);
  expect(await pageWidth(page)).toBeLessThanOrEqual(screenWidth);
}

function pageWidth(page: Page): Promise<number> {
  return page.evaluate(() => document.documentElement.scrollWidth);
}

/** Waits until `target` stops moving (scrolling, a collapsing header) and no animation runs. */
export async function untilStill(target: Locator): Promise<void> {
  await target.evaluate(async (element) => {
    const nextFrame = () => new Promise((resolve) => requestAnimationFrame(resolve));
    let last = '';
    for (let stillFrames = 0; stillFrames < 3;) {
      await nextFrame();
      const box = JSON.stringify(element.getBoundingClientRect());
      stillFrames = box === last ? stillFrames + 1 : 0;
      last = box;
    }
  });
  await target
    .page()
    .waitForFunction(() => document.getAnimations().every((animation) => animation.playState !== 'running'));
}
