// The document with the first screens in it: what the build writes into index.html.

import { firstScreenScript, firstScreenStyle } from '../src/platform/static_first_screen';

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

/**
 * The document with the static screens in its root element, the head script and style
 * that pick one, and each given style sheet inlined in place of its link.
 */
export function withFirstScreens(html: string, screens: FirstScreens, styleSheets: Record<string, string> = {}): string {
  if (!html.includes(ROOT_ELEMENT)) throw new Error(`index.html has no empty ${ROOT_ELEMENT} for the first screens`);
  const login = splitHoisted(screens.login);
  const loading = splitHoisted(screens.loading);
  const hoisted = [...new Set([...login.hoisted, ...loading.hoisted])];
  let page = html;
  for (const [href, css] of Object.entries(styleSheets)) {
    const link = new RegExp(`<link rel="stylesheet"[^>]*href="${href.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}"[^>]*>`);
    if (!link.test(page)) throw new Error(`index.html links no style sheet ${href}`);
    page = page.replace(link, () => `<style>${css}</style>`);
  }
  const head = [`<script>${firstScreenScript}</script>`, `<style>${firstScreenStyle}</style>`, ...hoisted].join('\n    ');
  const root =
    `<div id="root"><div data-static-screen="login">${login.body}</div>` +
    `<div data-static-screen="loading">${loading.body}</div></div>`;
  return page.replace('</head>', () => `    ${head}\n  </head>`).replace(ROOT_ELEMENT, () => root);
}
