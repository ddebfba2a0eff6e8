// The document with the first screens in it: what the build writes into index.html.

import {
  afterFirstPaintScript,
  firstScreenScript,
  firstScreenStyle,
  lateFontsAttribute,
} from '../src/platform/static_first_screen';

export interface FirstScreens {
  login: string;
  loading: string;
}

const ROOT_ELEMENT = '<div id="root"></div>';

// React hoists what a view preloads (the logo) ahead of its markup; it belongs in the head.
function splitHoisted(markup: string): { hoisted: string[]; body: string } {
  const hoisted: string[] = [];
  let body = markup;
  for (let tag = /^<link\b[^>]*>/.exec(body); tag !== null; tag = /^<link\b[^>]*>/.exec(body)) {
    hoisted.push(tag[0]);
    body = body.slice(tag[0].length);
  }
  return { hoisted, body };
}

const FONT_FACE = /@font-face\s*\{[^}]*\}/g;
const WOFF2_URL = /url\(\s*["']?([^"')\s]+\.woff2)["']?\s*\)/g;

// A pending web font makes the first style and layout pass about twice as slow, so the
// faces are held back until the login has painted (in its fallback face, as `swap` would
// paint it too).
function holdBackFontFaces(css: string, faces: string[]): string {
  return css.replace(FONT_FACE, (face) => {
    faces.push(face);
    return '';
  });
}

const fontFiles = (faces: string[]): string[] => [
  ...new Set(faces.flatMap((face) => [...face.matchAll(WOFF2_URL)].map((match) => match[1] ?? ''))),
];

const MODULE_SCRIPT = /<script type="module"[^>]*\bsrc="([^"]+)"[^>]*><\/script>\s*/g;

// The app's scripts are asked for after the first paint, by the script at the end of the body.
function takeModuleScripts(html: string, scripts: string[]): string {
  return html.replace(MODULE_SCRIPT, (_tag, src: string) => {
    scripts.push(src);
    return '';
  });
}

/**
 * The document with the static screens in its root element, the head script and style
 * that pick one, each given style sheet inlined in place of its link (its font faces held
 * back), and the app's module scripts moved into the script that starts after the paint.
 */
export function withFirstScreens(html: string, screens: FirstScreens, styleSheets: Record<string, string> = {}): string {
  if (!html.includes(ROOT_ELEMENT)) throw new Error(`index.html has no empty ${ROOT_ELEMENT} for the first screens`);
  const login = splitHoisted(screens.login);
  const loading = splitHoisted(screens.loading);
  const hoisted = [...new Set([...login.hoisted, ...loading.hoisted])];
  const scripts: string[] = [];
  let page = takeModuleScripts(html, scripts);
  const faces: string[] = [];
  for (const [href, sheet] of Object.entries(styleSheets)) {
    const css = holdBackFontFaces(sheet, faces);
    const link = new RegExp(`<link rel="stylesheet"[^>]*href="${href.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}"[^>]*>`);
    if (!link.test(page)) throw new Error(`index.html links no style sheet ${href}`);
    page = page.replace(link, () => `<style>${css}</style>`);
  }
  const head = [
    `<script>${firstScreenScript}</script>`,
    `<style>${firstScreenStyle}</style>`,
    ...hoisted,
    ...(faces.length > 0 ? [`<style media="print" ${lateFontsAttribute}>${faces.join('')}</style>`] : []),
  ].join('\n    ');
  const root =
    `<div id="root"><div data-static-screen="login">${login.body}</div>` +
    `<div data-static-screen="loading">${loading.body}</div></div>` +
    `<script>${afterFirstPaintScript(scripts, fontFiles(faces))}</script>`;
  return page.replace('</head>', () => `    ${head}\n  </head>`).replace(ROOT_ELEMENT, () => root);
}
