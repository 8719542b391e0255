// Build settings of the network layer: Vite env variables (VITE_*) override them at build time.

interface NetEnv {
  VITE_DEFAULT_SERVER_URL?: string;
}

const env: NetEnv = (import.meta as { env?: NetEnv }).env ?? {};

/** The phone build's server when none is stored; the browser build uses its own origin. */
const DEFAULT_SERVER_URL = 'http://192.168.1.100:8080';

export const netSettings = {
  defaultServerUrl: env.VITE_DEFAULT_SERVER_URL || DEFAULT_SERVER_URL,
} as const;
