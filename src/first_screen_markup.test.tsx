/*
 * Exercises the HTML that `withFirstScreens` builds from a small shell and the markup of
 * `renderFirstScreens`. Some tests only parse the result; the others put it into the live test
 * page through `openDocument`, so that its head script runs and styles apply. That page and its
 * `localStorage` are shared by all tests here, so each opening first resets what an earlier one
 * left. The second suite fills in the static login form and reads it back through
 * `takeStaticLoginForm`, as the app does when it takes over.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { withFirstScreens } from '../scripts/first_screen_document';
import { takeStaticLoginForm } from './platform/static_first_screen';
import { renderFirstScreens } from './first_screen_markup';

/**
 * The script and style sheet paths recur below, as the key of the styles map and in the expected
 * texts, so they have to change together.
 */
const shell = `<!doctype html><html lang="en"><head><title>Velbrook - Clients</title>
<script type="module" crossorigin src="/assets/index-abc.js"></script>
<link rel="stylesheet" crossorigin href="/assets/index-abc.css"></head><body><div id="root"></div></body></html>`;

/**
 * Loads the built document into this page, its head script run as a browser runs it
 * (before the body), the page's storage holding `marker`.
 */
function openDocument(marker: string | null): Document {
  const html = withFirstScreens(shell, renderFirstScreens(), { '/assets/index-abc.css': '.app-field{display:block}' });
  // Storage and the root element's attribute outlive a single opening. Both are set up before the
  // head script runs, so it sees this case's marker and nothing from the case before.
  localStorage.clear();
  if (marker !== null) localStorage.setItem('velbrook.session', marker);
  document.documentElement.removeAttribute('data-first-screen');
  const parsed = new DOMParser().parseFromString(html, 'text/html');
  document.head.innerHTML = parsed.head.innerHTML;
  document.body.innerHTML = '';
  // Parsed scripts are inert; a script element made here runs once attached.
  for (const inert of document.head.querySelectorAll('script')) {
    // Only the text is copied, so an attribute such as `src` would be lost. An inline script runs
    // synchronously on `replaceWith`, so its work is done before the body is filled in.
    // `querySelectorAll` returns a fixed list, which lets the loop replace elements as it goes.
    const live = document.createElement('script');
    live.textContent = inert.textContent;
    inert.replaceWith(live);
  }
  // Scripts set through `innerHTML` stay inert, so the body's closing script never starts the app
  // and the static screens remain in place.
  document.body.innerHTML = parsed.body.innerHTML;
  return document;
}

afterEach(() => {
  localStorage.clear();
});

/**
 * Reads the computed display of the screen element itself, so style rules count but a hidden
 * ancestor would not. It needs the live page: a parsed document has no window, and the undefined
 * result would pass as shown. A missing screen throws rather than counting as hidden.
 */
const shown = (document: Document, screen: string) => {
  const element = document.querySelector(`[data-static-screen="${screen}"]`);
  if (element === null) throw new Error(`no static ${screen}`);
  return document.defaultView?.getComputedStyle(element).display !== 'none';
};

describe('the first screens the build writes into index.html', () => {
  it('hold the login form with its exact labels, and the loading view', () => {
    const document = openDocument(null);
    const login = document.querySelector('[data-static-screen="login"] [data-screen="login"]');
    expect(login).not.toBeNull();
    const labels = [...(login?.querySelectorAll('label') ?? [])].map((label) => label.textContent);
    expect(labels).toEqual(['email', 'password']);
    // The labels name their fields, which the app finds again by their kind when it takes over.
    const fieldOf = (label: string) =>
      document.getElementById([...(login?.querySelectorAll('label') ?? [])].find((l) => l.textContent === label)?.htmlFor ?? '');
    // A missing label, or one without a target, makes `fieldOf` return null, and the comparison
    // then fails with undefined.
    expect(fieldOf('email')?.getAttribute('autocomplete')).toBe('username');
    expect(fieldOf('password')?.getAttribute('autocomplete')).toBe('current-password');
    expect(fieldOf('password')?.getAttribute('type')).toBe('password');
    const buttons = [...(login?.querySelectorAll('button') ?? [])].map((button) => button.textContent);
    // The labels above must match exactly, while this accepts further buttons in any order.
    expect(buttons).toEqual(expect.arrayContaining(['Log in', 'Continue with Google']));
    expect(login?.querySelector('button[type="submit"]')?.textContent).toBe('Log in');
    expect(document.querySelector('[data-static-screen="loading"] [role="status"]')?.textContent).toBe('Loading . . .');
  });

  it('inline the entry style sheet in place of its link, and keep the preloads in the head', () => {
    const document = openDocument(null);
    expect(document.querySelector('link[rel="stylesheet"]')).toBeNull();
    expect([...document.head.querySelectorAll('style')].map((style) => style.textContent)).toContain(
      '.app-field{display:block}',
    );
    expect(document.head.querySelector('link[rel="preload"][as="image"]')?.getAttribute('href')).toBe(
      '/assets/images/app-logo.png',
    );
    // React can emit preload links along with the markup it renders; none may stay inside the
    // root.
    expect(document.querySelector('#root link')).toBeNull();
  });

  it('hold the font faces and the app script back until the first paint', () => {
    const face = (weight: number) =>
      `@font-face{font-family:Montserrat;font-display:swap;font-weight:${String(weight)};` +
      `src:url(/assets/m-${String(weight)}.woff2)format("woff2"),url(/assets/m-${String(weight)}.woff)format("woff")}`;
    // An ordinary rule sits between the two faces, so the split has to work wherever a face stands
    // in the sheet.
    const html = withFirstScreens(shell, renderFirstScreens(), {
      '/assets/index-abc.css': `${face(400)}.app-field{display:block}${face(700)}`,
    });
    const parsed = new DOMParser().parseFromString(html, 'text/html');

    const styles = [...parsed.head.querySelectorAll('style')];
    expect(styles.map((style) => style.textContent)).toContain('.app-field{display:block}');
    const held = styles.filter((style) => style.textContent.includes('@font-face'));
    expect(held).toHaveLength(1);
    // A print style sheet does not apply on screen, so the faces stay unused there while it has
    // this medium. Both are gathered in one element, in their original order: 400, then 700.
    expect(held[0]?.getAttribute('media')).toBe('print');
    expect(held[0]?.textContent).toBe(face(400) + face(700));
    // Nothing in the document asks for the script or the fonts before the paint.
    expect(parsed.querySelector('script[src], link[rel="modulepreload"], link[as="font"]')).toBeNull();
    // The script after the screens does, with only the woff2 files.
    const late = parsed.body.lastElementChild;
    expect(late?.tagName).toBe('SCRIPT');
    expect(late?.textContent).toContain('["/assets/index-abc.js"]');
    expect(late?.textContent).toContain('["/assets/m-400.woff2","/assets/m-700.woff2"]');
  });

  // Only '1' leads to the loading view; a stored marker of '' or '0' counts like no marker at all.
  // Both screens are checked, so showing both or neither fails.
  it.each([
    [null, 'login'],
    ['1', 'loading'],
    ['', 'login'],
    ['0', 'login'],
  ])('with the session marker %j, paint the %s view alone', (marker, painted) => {
    const document = openDocument(marker);
    expect(shown(document, 'login')).toBe(painted === 'login');
    expect(shown(document, 'loading')).toBe(painted === 'loading');
  });

  it('refuse a page without an empty root element', () => {
    expect(() => withFirstScreens('<html><head></head><body></body></html>', { login: '', loading: '' })).toThrow(
      /root/,
    );
  });
});

describe('the static login before the app takes over', () => {
  function loadStaticLogin(): HTMLFormElement {
    const form = openDocument(null).querySelector('[data-static-screen="login"] form');
    if (!(form instanceof HTMLFormElement)) throw new Error('no form');
    return form;
  }

  // Sets the value directly, without an input event, so what is read back must come from the
  // fields themselves.
  const type = (selector: string, value: string) => {
    const input = document.querySelector<HTMLInputElement>(selector);
    if (input === null) throw new Error(`no ${selector}`);
    input.value = value;
    return input;
  };

  it('keeps a press of "Log in" with the values it was pressed with, handed out once', () => {
    const form = loadStaticLogin();
    type('input[autocomplete="username"]', 'alex@example.com');
    type('input[autocomplete="current-password"]', 'Velbrook-demo-1');
    // `defaultPrevented` can only turn true on a cancelable event, and bubbling lets a listener
    // above the form receive it. Dispatch is synchronous, so the press is recorded before the next
    // value is typed.
    const submit = new Event('submit', { bubbles: true, cancelable: true });
    form.dispatchEvent(submit);
    expect(submit.defaultPrevented).toBe(true);
    // Typed on after the press: the press still carries what it was made with.
    type('input[autocomplete="current-password"]', 'Velbrook-demo-1x');

    expect(takeStaticLoginForm()).toMatchObject({
      email: 'alex@example.com',
      password: 'Velbrook-demo-1',
      pressed: true,
    });
    // The first call used up the press, so this one reads the live field, with the added "x", and
    // reports no press.
    expect(takeStaticLoginForm()).toMatchObject({ password: 'Velbrook-demo-1x', pressed: false });
  });

  it('without a press, gives what the fields hold and where the caret was', () => {
    loadStaticLogin();
    type('input[autocomplete="username"]', 'alex@example.com');
    const password = type('input[autocomplete="current-password"]', 'Velbrook');
    password.focus();
    // The selection from 3 to 5 lies within the eight typed characters, so both ends come back
    // unchanged.
    password.setSelectionRange(3, 5);
    expect(takeStaticLoginForm()).toEqual({
      email: 'alex@example.com',
      password: 'Velbrook',
      pressed: false,
      focus: { field: 'password', start: 3, end: 5 },
    });
  });
});
