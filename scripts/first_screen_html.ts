// The production build writes the first screens into index.html, drawn at build time by
// the app's own views (React's static rendering), so the login paints with the document
// and works before the script arrives; the entry's style sheet goes in with them. See
// src/platform/static_first_screen.ts for the document's side of the contract.

import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import react from '@vitejs/plugin-react';
import { build, type Plugin, type ResolvedConfig } from 'vite';
import { firstScreenScript, firstScreenStyle } from '../src/platform/static_first_screen';

export interface FirstScreens {
  login: string;
  loading: string;
}

const MARKUP_ENTRY = 'src/first_screen_markup.tsx';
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

// Built for Node apart from the app (every package bundled in, so the CommonJS ones
// import cleanly), then run once.
async function renderAtBuild(config: ResolvedConfig): Promise<FirstScreens> {
  const outDir = await mkdtemp(join(tmpdir(), 'velbrook-first-screen-'));
  try {
    await build({
      configFile: false,
      root: config.root,
      mode: config.mode,
      envDir: config.envDir,
      logLevel: 'error',
      plugins: [react()],
      ssr: { noExternal: true },
      build: { ssr: MARKUP_ENTRY, outDir, emptyOutDir: true, copyPublicDir: false, minify: false },
    });
    const module = (await import(pathToFileURL(join(outDir, 'first_screen_markup.js')).href)) as {
      renderFirstScreens: () => FirstScreens;
    };
    return module.renderFirstScreens();
  } finally {
    await rm(outDir, { recursive: true, force: true });
  }
}

export function firstScreenInIndexHtml(): Plugin {
  let config: ResolvedConfig | undefined;
  return {
    name: 'velbrook-first-screen-html',
    apply: 'build',
    configResolved(resolved) {
      config = resolved;
    },
    transformIndexHtml: {
      order: 'post',
      async handler(html, context) {
        // Only the app's own page (not the browser tests' harness).
        if (context.path !== '/index.html' || context.bundle === undefined || config === undefined) return html;
        const styleSheets: Record<string, string> = {};
        for (const name of context.chunk?.viteMetadata?.importedCss ?? []) {
          const asset = context.bundle[name];
          if (asset?.type === 'asset') {
            styleSheets[`${config.base}${name}`] =
              typeof asset.source === 'string' ? asset.source : new TextDecoder().decode(asset.source);
          }
        }
        return withFirstScreens(html, await renderAtBuild(config), styleSheets);
      },
    },
  };
}
