/*
 * Drives the Lottie view in jsdom with a mocked player and a stubbed fetch, so no asset is read
 * and nothing is drawn. What the view may do hangs on one switch,
 * `SVGGraphicsElement.prototype.getBBox`: without it the box must stay empty, with it the file is
 * fetched and handed to the player. The spies in `player` are shared by the tests, so their
 * recorded calls are cleared between them.
 */
import { render, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LottieAnimation } from './lottie_animation';

/**
 * `vi.mock` is lifted above the imports, so its factory can only use values that are lifted too; a
 * plain const would not be initialised yet. Every `loadAnimation` call returns the same
 * `animation`, which lets a test check what the view did with it.
 */
const player = vi.hoisted(() => {
  const animation = { destroy: vi.fn(), goToAndStop: vi.fn() };
  return { animation, loadAnimation: vi.fn(() => animation) };
});

vi.mock('lottie-web/build/player/lottie_light', () => ({
  default: { loadAnimation: player.loadAnimation },
}));

/**
 * Passed through to the mocked player untouched, so the empty `layers` does no harm here.
 */
const animationFile = { v: '5.12.0', fr: 30, ip: 0, op: 30, w: 200, h: 200, layers: [] };

/**
 * Takes a function, not a response, because a body can be read only once: each fetch gets a new
 * Response.
 */
function answerFetch(response: () => Promise<Response>) {
  const fetch = vi.fn(response);
  vi.stubGlobal('fetch', fetch);
  return fetch;
}

function box(container: HTMLElement): HTMLElement {
  const element = container.firstElementChild;
  if (!(element instanceof HTMLElement)) throw new Error('no box rendered');
  return element;
}

// `mockClear` drops the recorded calls but keeps the implementation, so `loadAnimation` goes on
// returning `animation`. Unstubbing also takes back `matchMedia` where a test replaced it.
afterEach(() => {
  vi.unstubAllGlobals();
  player.loadAnimation.mockClear();
  player.animation.destroy.mockClear();
  player.animation.goToAndStop.mockClear();
});

describe('LottieAnimation without a real SVG engine (jsdom)', () => {
  it('keeps an empty box of its size and never fetches', async () => {
    // With fetch present, the missing `getBBox` is what makes `canPlay()` answer no.
    const fetch = answerFetch(() => Promise.resolve(Response.json(animationFile)));
    const { container } = render(
      <LottieAnimation src="assets/lotties/error.json" loop size={{ width: 120, height: 80 }} />,
    );
    // The checks below are for things that must not happen, and they would pass trivially straight
    // after render; the pause gives a wrongly started load time to show itself.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(box(container)).toHaveStyle({ width: '120px', height: '80px' });
    expect(box(container)).toBeEmptyDOMElement();
    expect(fetch).not.toHaveBeenCalled();
    expect(player.loadAnimation).not.toHaveBeenCalled();
  });
});

describe('LottieAnimation where SVG geometry exists', () => {
  beforeEach(() => {
    // jsdom's SVG elements lack geometry; lending them one lets the view choose to play.
    SVGGraphicsElement.prototype.getBBox = () => new DOMRect();
  });
  afterEach(() => {
    // Deleting the lent property puts the prototype back to where `canPlay()` answers false.
    Reflect.deleteProperty(SVGGraphicsElement.prototype, 'getBBox');
  });

  it('fetches the asset from the root, plays it in its box and destroys it on unmount', async () => {
    const fetch = answerFetch(() => Promise.resolve(Response.json(animationFile)));
    const { container, unmount } = render(<LottieAnimation src="assets/lotties/tyre-loading.json" loop size={60} />);
    await waitFor(() => {
      expect(player.loadAnimation).toHaveBeenCalledTimes(1);
    });
    // `src` carries no leading slash; the view adds it, so the address does not depend on the
    // current route.
    expect(fetch).toHaveBeenCalledWith('/assets/lotties/tyre-loading.json');
    expect(player.loadAnimation).toHaveBeenCalledWith({
      container: box(container),
      renderer: 'svg',
      loop: true,
      autoplay: true,
      animationData: animationFile,
    });
    expect(box(container)).toHaveStyle({ width: '60px', height: '60px' });
    unmount();
    expect(player.animation.destroy).toHaveBeenCalledTimes(1);
  });

  it('plays once when not looping', async () => {
    answerFetch(() => Promise.resolve(Response.json(animationFile)));
    render(<LottieAnimation src="assets/lotties/delete.json" size={100} />);
    await waitFor(() => {
      expect(player.loadAnimation).toHaveBeenCalledWith(expect.objectContaining({ loop: false, autoplay: true }));
    });
  });

  it('shows the first frame, still, when reduced motion is asked for', async () => {
    // Only the exact reduced-motion query matches. `loop` is passed as true below, yet the player
    // must get false, since the view computes `loop && !still`.
    vi.stubGlobal('matchMedia', (query: string) => ({ matches: query === '(prefers-reduced-motion: reduce)' }));
    answerFetch(() => Promise.resolve(Response.json(animationFile)));
    render(<LottieAnimation src="assets/lotties/location.json" loop size={100} />);
    await waitFor(() => {
      // The true marks 0 as a frame number, not a time. This call follows `loadAnimation` in the
      // same callback, so once it is seen the options can be checked without another wait.
      expect(player.animation.goToAndStop).toHaveBeenCalledWith(0, true);
    });
    expect(player.loadAnimation).toHaveBeenCalledWith(expect.objectContaining({ loop: false, autoplay: false }));
  });

  // Each row breaks the load at a different step: the 404 at the `response.ok` check, the HTML
  // text in `response.json()`, the rejection in fetch itself. All three must end in the view's one
  // catch.
  it.each([
    ['a missing file', () => Promise.resolve(new Response('not found', { status: 404 }))],
    ['a file that is not JSON', () => Promise.resolve(new Response('<html>', { status: 200 }))],
    ['no network', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('keeps the empty box on %s and tells the developer log', async (_, response) => {
    const log = vi.spyOn(console, 'info').mockImplementation(() => undefined);
    const fetch = answerFetch(response);
    const { container } = render(<LottieAnimation src="assets/lotties/phone.json" loop size={180} />);
    // The developer-log line is the view's last word on a file it cannot show.
    await waitFor(() => {
      expect(log).toHaveBeenCalledWith('[dev] Animation assets/lotties/phone.json not shown', expect.anything());
    });
    expect(fetch).toHaveBeenCalled();
    expect(player.loadAnimation).not.toHaveBeenCalled();
    expect(box(container)).toBeEmptyDOMElement();
    expect(box(container)).toHaveStyle({ width: '180px', height: '180px' });
    log.mockRestore();
  });

  it('starts nothing when unmounted before the file arrives', async () => {
    // The no-op only satisfies the type until fetch runs. `render` flushes the effect, and the
    // view calls fetch before its first await, so `arrive` is the real resolver when it is called
    // below.
    let arrive: (response: Response) => void = () => undefined;
    answerFetch(
      () =>
        new Promise<Response>((resolve) => {
          arrive = resolve;
        }),
    );
    const { unmount } = render(<LottieAnimation src="assets/lotties/phone.json" loop size={180} />);
    unmount();
    // The answer comes after the cleanup has set `disposed`, so the view must drop it before it
    // reaches the player.
    arrive(Response.json(animationFile));
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(player.loadAnimation).not.toHaveBeenCalled();
  });
});
