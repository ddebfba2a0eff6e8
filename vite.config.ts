import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

const host = process.env.APP_HOST ?? '127.0.0.1';
const port = Number(process.env.APP_PORT ?? 5173);

export default defineConfig({
  base: '/',
  plugins: [react()],
  server: { host, port, strictPort: true },
  preview: { host, port, strictPort: true },
  build: {
    target: 'es2022',
    sourcemap: true,
    // The browser tests' harness page is built only for them.
    rolldownOptions: process.env.E2E_HARNESS
      ? { input: { main: 'index.html', harness: 'e2e/harness/index.html' } }
      : undefined,
  },
});
