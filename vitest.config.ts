import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { phoneMetadataInGroups } from './scripts/phone_metadata';

// Holders, services and repositories run in Node; views (.tsx) run in jsdom.
export default defineConfig({
  plugins: [react(), phoneMetadataInGroups()],
  test: {
    reporters: ['default', ['json', { outputFile: '.reports/vitest.json' }]],
    projects: [
      {
        extends: true,
        test: {
          name: 'node',
          environment: 'node',
          include: ['src/**/*.test.ts', 'sandbox/**/*.test.ts'],
          setupFiles: ['src/test/setup_node.ts'],
        },
      },
      {
        extends: true,
        test: {
          name: 'jsdom',
          environment: 'jsdom',
          include: ['src/**/*.test.tsx'],
          setupFiles: ['src/test/setup_dom.ts'],
        },
      },
    ],
  },
});
