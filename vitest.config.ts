import { defineConfig } from 'vitest/config';
import { fileURLToPath } from 'node:url';

const appSrc = fileURLToPath(new URL('./app/src', import.meta.url));
const alias = { '@': appSrc };

export default defineConfig({
  test: {
    projects: [
      {
        resolve: { alias },
        test: {
          name: 'app',
          root: 'app',
          environment: 'node',
          include: ['src/**/__tests__/**/*.test.ts', 'bench/**/__tests__/**/*.test.ts'],
        },
      },
      {
        resolve: { alias },
        test: {
          name: 'app-dom',
          root: 'app',
          environment: 'jsdom',
          include: ['src/**/__tests__/**/*.test.tsx'],
        },
      },
      {
        test: {
          name: 'server',
          root: 'server',
          environment: 'node',
          include: ['src/**/__tests__/**/*.test.ts', 'test/**/*.test.ts'],
          testTimeout: 20000,
        },
      },
      {
        resolve: { alias },
        test: {
          name: 'e2e',
          root: 'app',
          environment: 'node',
          include: ['e2e/**/*.e2e.ts'],
          globalSetup: ['e2e/support/global_setup.ts'],
          testTimeout: 60000,
          hookTimeout: 60000,
          // Each file drives its own browser and server; more at once than this starve each
          // other's gestures of time (a double tap's two taps arrive too far apart).
          maxWorkers: 6,
          // A project with its own number of workers runs as a group of its own: after the rest.
          sequence: { groupOrder: 1 },
          // A loaded machine can take longer than a second to draw a screen after a start, and
          // with every test file's browser running at once, several seconds for a launch.
          expect: { poll: { timeout: 15000 } },
        },
      },
    ],
  },
});
