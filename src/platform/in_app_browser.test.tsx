/*
 * Tests which addresses may be opened inside the app, and the iframe that then shows them. The
 * address check is tried on its own and again through its two callers: opening a refused address
 * must reject and leave the host empty, and probing one must give false without a request. The
 * sandbox flags and the address reader are tested as plain functions, then at work in an opened
 * frame whose load events reach the caller's listener. The probe tests replace the global fetch
 * and restore it after each case.
 */
import { fireEvent } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  createFrameInAppBrowser,
  frameSandbox,
  isAllowedInAppAddress,
  probeAddress,
  readFrameAddress,
} from './in_app_browser';

describe('isAllowedInAppAddress', () => {
  it.each([
    ['https://operator.example/terms', true],
    ['HTTPS://operator.example/terms', true],
    ['http://localhost:8787/checkout/1', true],
    ['http://127.0.0.1:8787/success', true],
    ['http://127.45.0.9/', true],
    ['http://127.1/', true],
    ['http://[::1]:8787/', true],
    ['http://operator.example/terms', false],
    ['http://localhost.operator.example/', false],
    ['http://localhost@operator.example/', false],
    ['http://10.0.0.7/', false],
    ['http://128.0.0.1/', false],
    ['javascript:alert(1)', false],
    ['data:text/html,<p>hi</p>', false],
    ['file:///etc/passwd', false],
    ['about:blank', false],
    ['ftp://operator.example/', false],
    ['operator.example/terms', false],
    ['', false],
  ])('%j → %s', (url, allowed) => {
    expect(isAllowedInAppAddress(url)).toBe(allowed);
  });
});

describe('frameSandbox', () => {
  it('lets pages run scripts and send forms, never navigate the app or open windows', () => {
    const flags = frameSandbox('https://pay.example/session/1', 'https://app.example').split(' ');
    // Sorted, so the order of the flags does not matter, and compared whole, so any extra flag
    // fails the test.
    expect(flags.sort()).toEqual(['allow-forms', 'allow-same-origin', 'allow-scripts']);
  });

  it("runs no script on a page of the app's own origin, so it cannot reach into the app yet its address is readable", () => {
    expect(frameSandbox('https://app.example/checkout/1', 'https://app.example')).toBe('allow-forms allow-same-origin');
  });
});

describe('readFrameAddress', () => {
  it("reads a readable frame's address and gives undefined where the browser refuses", () => {
    const readable = {
      contentWindow: { location: { href: 'https://pay.example/success' } },
    } as unknown as HTMLIFrameElement;
    // The getter throws as a browser does for another origin's address; the reader has to turn
    // that into undefined rather than let it reach the load handler.
    const foreign = {
      contentWindow: {
        get location(): never {
          throw new DOMException('Blocked a frame with origin', 'SecurityError');
        },
      },
    } as unknown as HTMLIFrameElement;
    expect(readFrameAddress(readable)).toBe('https://pay.example/success');
    expect(readFrameAddress(foreign)).toBeUndefined();
    expect(readFrameAddress({ contentWindow: null })).toBeUndefined();
  });
});

describe('the frame implementation', () => {
  it('attaches a sandboxed frame with its address and reports every load until closed', async () => {
    const host = document.createElement('div');
    document.body.append(host);
    const loads = vi.fn();
    const session = await createFrameInAppBrowser().open('https://pay.example/session/1', {
      title: 'Checkout',
      host,
      onAddressLoaded: loads,
    });

    const frame = host.querySelector('iframe');
    expect(frame).not.toBeNull();
    // Only narrows the type for the lines below; a null frame has already failed the expectation
    // above.
    if (frame === null) return;
    expect(frame.title).toBe('Checkout');
    expect(frame.getAttribute('src')).toBe('https://pay.example/session/1');
    expect(frame.getAttribute('sandbox')).toContain('allow-scripts');
    expect(frame.getAttribute('sandbox')).not.toMatch(/top-navigation|popups|modals/);

    // A frame of another origin: the first load is reported with the address asked
    // for, later ones without one.
    vi.spyOn(frame, 'contentWindow', 'get').mockReturnValue(null);
    // With no window to read, the reported address depends on the load count alone: load 1 falls
    // back to the requested address, load 2 gives undefined.
    fireEvent.load(frame);
    fireEvent.load(frame);
    expect(loads.mock.calls).toEqual([['https://pay.example/session/1'], [undefined]]);

    session.close();
    expect(host.querySelector('iframe')).toBeNull();
    // A detached element still receives dispatched events, so a count that stays at 2 shows that
    // close() removed the listener as well as the frame.
    fireEvent.load(frame);
    expect(loads).toHaveBeenCalledTimes(2);
    host.remove();
  });

  it('opens nothing for a refused address', async () => {
    const host = document.createElement('div');
    await expect(
      createFrameInAppBrowser().open('http://operator.example/terms', {
        title: 'Terms',
        host,
        onAddressLoaded: vi.fn(),
      }),
    ).rejects.toThrow('refused a http: address');
    expect(host.childElementCount).toBe(0);
  });
});

describe('probeAddress', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it('counts any answer, an error status included, and sends an opaque HEAD without cookies', async () => {
    const fetchStub = vi.fn(() => Promise.resolve(new Response(null, { status: 404 })));
    vi.stubGlobal('fetch', fetchStub);
    // fetch resolves for any HTTP status and rejects only when no answer arrives, so a 404 still
    // counts as reachable.
    await expect(probeAddress('https://operator.example/contact-us.asp', new AbortController().signal)).resolves.toBe(
      true,
    );
    expect(fetchStub).toHaveBeenCalledWith(
      'https://operator.example/contact-us.asp',
      expect.objectContaining({ method: 'HEAD', mode: 'no-cors', credentials: 'omit' }),
    );
  });

  it.each([
    ['a refused connection', () => Promise.reject(new TypeError('Failed to fetch'))],
    // No answer at all: only the time limit ends it.
    [
      'no answer in time',
      (_url: string, init?: RequestInit) =>
        new Promise<Response>((_resolve, reject) => {
          // The promise settles only through the signal the probe passes in. The caller's own
          // controller is never aborted here, so the abort has to come from the probe's time
          // limit.
          init?.signal?.addEventListener('abort', () => {
            reject(new DOMException('timed out', 'TimeoutError'));
          });
        }),
    ],
  ])('is false for %s', async (_case, reply) => {
    vi.stubGlobal('fetch', vi.fn(reply));
    // The limit of 20 ms replaces the default of 15 seconds; the case with the refused connection
    // ends before it matters.
    await expect(probeAddress('https://operator.example/', new AbortController().signal, 20)).resolves.toBe(false);
  });

  it('asks nothing for a refused address', async () => {
    const fetchStub = vi.fn();
    vi.stubGlobal('fetch', fetchStub);
    await expect(probeAddress('http://operator.example/', new AbortController().signal)).resolves.toBe(false);
    expect(fetchStub).not.toHaveBeenCalled();
  });
});
