import { sessionMarkerKey } from './session_marker';

/**
 * The production build writes the first screens into index.html (the login, and the
 * loading view for a client whose session is stored), each in an element carrying
 * `data-static-screen`. This module holds the document's side of that contract: the
 * head script and style the build writes beside them, and what the app reads from them
 * when it takes over.
 */
export type StaticScreen = 'login' | 'loading';

const pressKey = '__velbrookLogInPress';
/** Dispatched on the document by the head script after it kept a press. */
const pressEvent = 'velbrook-static-log-in-press';

/** What the head script keeps of a press of "Log in" on the static form. */
export interface StaticPress {
  email: string;
  password: string;
}

// Kept on the document, which the head script and the app share whatever the global object is.
declare global {
  interface Document {
    [pressKey]?: StaticPress;
  }
}

const emailSelector = 'input[autocomplete="username"]';
const passwordSelector = 'input[autocomplete="current-password"]';

/**
 * Runs in the head, before the first paint. It picks the screen to paint from the session
 * marker, and stands in for the login's handlers until the app takes over: "done" on the
 * keyboard closes it (as in the app), and a press of "Log in" keeps the values for the app.
 */
export const firstScreenScript = `(function () {
  var d = document;
  try {
    if (localStorage.getItem(${JSON.stringify(sessionMarkerKey)}) === "1") d.documentElement.setAttribute("data-first-screen", "loading");
  } catch (e) {}
  function onStatic(node) {
    return node && node.closest ? node.closest("[data-static-screen]") : null;
  }
  d.addEventListener("keydown", function (e) {
    if (e.key === "Enter" && e.target.tagName === "INPUT" && onStatic(e.target)) {
      e.preventDefault();
      e.target.blur();
    }
  }, true);
  d.addEventListener("submit", function (e) {
    var form = e.target;
    if (!onStatic(form)) return;
    e.preventDefault();
    var value = function (selector) {
      var input = form.querySelector(selector);
      return input ? input.value : "";
    };
    d.${pressKey} = { email: value(${JSON.stringify(emailSelector)}), password: value(${JSON.stringify(passwordSelector)}) };
    d.dispatchEvent(new Event(${JSON.stringify(pressEvent)}));
  }, true);
})();`;

/** Marks the document's held-back font faces (a style sheet for print until switched on). */
export const lateFontsAttribute = 'data-late-fonts';

/**
 * Runs after the static screens are parsed. Once the first screen has painted (a frame,
 * then a task after it; at once in a hidden tab, which paints no frame), it asks for the
 * app's scripts, preloads the font files, and switches the held-back faces on when they
 * have all arrived, so the text changes face once. Until then the first paint has the
 * network and the processor to itself.
 */
export function afterFirstPaintScript(scripts: string[], fonts: string[]): string {
  return `(function () {
  var d = document, started = false;
  function start() {
    if (started) return;
    started = true;
    ${JSON.stringify(scripts)}.forEach(function (src) {
      var script = d.createElement("script");
      script.type = "module";
      script.crossOrigin = "anonymous";
      script.src = src;
      d.head.appendChild(script);
    });
    var fonts = ${JSON.stringify(fonts)}, waiting = fonts.length;
    function arrived() {
      if (--waiting > 0) return;
      var sheet = d.querySelector("style[${lateFontsAttribute}]");
      if (sheet) sheet.media = "all";
    }
    if (fonts.length === 0) {
      waiting = 1;
      arrived();
    }
    fonts.forEach(function (href) {
      var link = d.createElement("link");
      link.rel = "preload";
      link.as = "font";
      link.type = "font/woff2";
      link.crossOrigin = "anonymous";
      link.onload = link.onerror = arrived;
      link.href = href;
      d.head.appendChild(link);
    });
  }
  if (d.visibilityState === "hidden") start();
  else requestAnimationFrame(function () { setTimeout(start, 0); });
  d.addEventListener("visibilitychange", start);
})();`;
}

/** Shows the one static screen the head script chose. */
export const firstScreenStyle =
  'html[data-first-screen="loading"] [data-static-screen="login"],' +
  'html:not([data-first-screen="loading"]) [data-static-screen="loading"]{display:none}';

/** The static screen on show, or null when the document came without one (the dev server, tests). */
export function staticScreenOnShow(): StaticScreen | null {
  if (typeof document === 'undefined' || document.querySelector('[data-static-screen]') === null) return null;
  return document.documentElement.getAttribute('data-first-screen') === 'loading' ? 'loading' : 'login';
}

/** The press of "Log in" the head script kept and nobody has taken yet, if any. */
export function staticLogInPress(): StaticPress | null {
  return document[pressKey] ?? null;
}

/** The kept press is carried out: nobody else will. */
export function forgetStaticLogInPress(): void {
  Reflect.deleteProperty(document, pressKey);
}

/** Calls `listener` after each press of "Log in" on the static form; the result stops it. */
export function onStaticLogInPress(listener: () => void): () => void {
  document.addEventListener(pressEvent, listener);
  return () => {
    document.removeEventListener(pressEvent, listener);
  };
}

/**
 * Calls `listener` once, when the client first uses the static login (a field focused
 * or typed into, now or before this call, or "Log in" pressed).
 */
export function onceStaticLoginUsed(listener: () => void): void {
  const screen = document.querySelector('[data-static-screen="login"]');
  if (screen === null) return;
  const fields = [emailSelector, passwordSelector].map((selector) => screen.querySelector<HTMLInputElement>(selector));
  const usedAlready =
    staticLogInPress() !== null ||
    (document.activeElement !== null && screen.contains(document.activeElement)) ||
    fields.some((field) => field !== null && field.value !== '');
  if (usedAlready) {
    listener();
    return;
  }
  const events = ['focusin', 'input', pressEvent] as const;
  const used = (event: Event) => {
    if (event.type !== pressEvent && !(event.target instanceof Node && screen.contains(event.target))) return;
    for (const name of events) document.removeEventListener(name, used, true);
    listener();
  };
  for (const name of events) document.addEventListener(name, used, true);
}

type FieldKind = 'email' | 'password';

export interface StaticLoginForm {
  email: string;
  password: string;
  /** "Log in" was pressed; the values are the ones it was pressed with. */
  pressed: boolean;
  /** The field that had the caret, and its selection. */
  focus: { field: FieldKind; start: number | null; end: number | null } | null;
}

const selectors: Record<FieldKind, string> = { email: emailSelector, password: passwordSelector };

/**
 * What the static login holds now, or null when none is on show. A press is handed out
 * once: a second call reports none.
 */
export function takeStaticLoginForm(): StaticLoginForm | null {
  const screen = document.querySelector('[data-static-screen="login"]');
  if (screen === null) return null;
  const input = (kind: FieldKind) => screen.querySelector<HTMLInputElement>(selectors[kind]);
  const press = document[pressKey];
  Reflect.deleteProperty(document, pressKey);
  const active = document.activeElement;
  const focused = (['email', 'password'] as const).find((kind) => input(kind) === active);
  return {
    email: press?.email ?? input('email')?.value ?? '',
    password: press?.password ?? input('password')?.value ?? '',
    pressed: press !== undefined,
    focus:
      focused === undefined || !(active instanceof HTMLInputElement)
        ? null
        : { field: focused, start: active.selectionStart, end: active.selectionEnd },
  };
}

/** Puts the caret back where it was on the static form, in the app's field of the same kind. */
export function restoreStaticFocus(form: StaticLoginForm, root: ParentNode): void {
  if (form.focus === null) return;
  const field = root.querySelector<HTMLInputElement>(selectors[form.focus.field]);
  if (field === null) return;
  field.focus();
  if (form.focus.start !== null && form.focus.end !== null) {
    field.setSelectionRange(form.focus.start, form.focus.end);
  }
}
