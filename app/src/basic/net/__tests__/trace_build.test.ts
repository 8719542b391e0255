/*
 * Bundles request.ts in memory with Vite, once per mode, and searches the resulting code for
 * pieces of the curl trace line.
 */
import { describe, expect, it } from 'vitest';
import { build } from 'vite';
import type { Rollup } from 'vite';
import { fileURLToPath } from 'node:url';

const appRoot = fileURLToPath(new URL('../../../..', import.meta.url));

async function bundle(mode: 'production' | 'development'): Promise<string> {
  // Vite takes DEV from NODE_ENV, which the test runner sets to "test".
  const nodeEnv = process.env.NODE_ENV;
  process.env.NODE_ENV = mode;
  try {
    // The await keeps NODE_ENV in place until the build is done; a bare return would run the
    // finally block too early.
    return await bundleIn(mode);
  } finally {
    process.env.NODE_ENV = nodeEnv;
  }
}

async function bundleIn(mode: 'production' | 'development'): Promise<string> {
  const result = await build({
    root: appRoot,
    configFile: fileURLToPath(new URL('vite.config.ts', `file://${appRoot}/`)),
    mode,
    logLevel: 'silent',
    build: {
      write: false,
      minify: mode === 'production',
      lib: { entry: 'src/basic/net/request.ts', formats: ['es'], fileName: 'request' },
      rollupOptions: { external: [/^@capacitor\//, /^react/] },
    },
  });
  // Vite may return one output or an array, so both are brought to an array.
  const outputs = (Array.isArray(result) ? result : [result]) as Rollup.RollupOutput[];
  return outputs
    .flatMap((o) => o.output)
    .map((chunk) => (chunk.type === 'chunk' ? chunk.code : ''))
    .join('\n');
}

describe('request trace in builds', () => {
  it('is absent from the production bundle and present in a debug one', async () => {
    // The builds run one after the other because both change the process-wide NODE_ENV.
    const [production, debug] = [await bundle('production'), await bundle('development')];
    // Finding the marker here shows that its absence below means something.
    expect(debug).toContain('json -o json-2');
    expect(production).not.toContain('json -o json-2');
    expect(production).not.toContain("curl '");
  }, 60_000);
});
