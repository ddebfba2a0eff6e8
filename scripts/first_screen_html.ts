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
import { withFirstScreens, type FirstScreens } from './first_screen_document';

const MARKUP_ENTRY = 'src/first_screen_markup.tsx';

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
