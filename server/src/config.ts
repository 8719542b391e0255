import { randomBytes } from 'node:crypto';
import { fileURLToPath } from 'node:url';

export type UpdateMode = 'normal' | 'force' | 'none';

export interface ServerConfig {
  port: number;
  host: string;
  dbPath: string;
  /** Directory of the built client served at "/"; null serves no client. */
  staticDir: string | null;
  adminToken: string;
  /** True when the admin token was generated for this run (it is then printed). */
  adminTokenGenerated: boolean;
  /** When set, every verify code is this text (for tests and demos). */
  demoCaptcha: string | null;
  captchaTtlMs: number;
  update: { latestVersion: string; mode: UpdateMode; packageSize: string; description: string };
  /** Size in bytes of the install package the update service serves. */
  updatePackageBytes: number;
  /** Other origins whose pages may call the API (a dev server); the serving origin always may. */
  corsOrigins: string[];
  /** Wrong passwords in a row (login per user, second password per user and round) before a lock. */
  maxPasswordFailures: number;
  lockoutMs: number;
}

const DEFAULT_PACKAGE_BYTES = 3 * 1024 * 1024;
const MAX_PACKAGE_BYTES = 256 * 1024 * 1024;

function packageBytes(v: string | undefined): number {
  const n = Number(v);
  return v?.trim() && Number.isInteger(n) && n >= 0 && n <= MAX_PACKAGE_BYTES
    ? n
    : DEFAULT_PACKAGE_BYTES;
}

/** The size text of the offer: megabytes with one decimal, as the platform shows them. */
function sizeText(bytes: number): string {
  return `${(bytes / (1024 * 1024)).toFixed(1)}M`;
}

const repoRoot = fileURLToPath(new URL('../../', import.meta.url));

/** "http://a:5173, https://b" → the origins as browsers send them; anything else is dropped. */
function originList(v: string | undefined): string[] {
  const out: string[] = [];
  for (const item of (v ?? '').split(',')) {
    try {
      const url = new URL(item.trim());
      if (url.protocol === 'http:' || url.protocol === 'https:') out.push(url.origin);
    } catch {
      // not an address: ignored
    }
  }
  return out;
}

function positiveInt(v: string | undefined, fallback: number): number {
  const n = Number(v);
  return v?.trim() && Number.isInteger(n) && n > 0 ? n : fallback;
}

function updateMode(v: string | undefined): UpdateMode {
  return v === 'force' || v === 'none' ? v : 'normal';
}

/** Reads the settings from the environment. */
export function loadConfig(env: NodeJS.ProcessEnv = process.env): ServerConfig {
  const token = env.EXAM_ADMIN_TOKEN?.trim();
  const port = Number(env.PORT ?? 8100);
  const updatePackageBytes = packageBytes(env.EXAM_UPDATE_PACKAGE_BYTES);
  return {
    port: Number.isInteger(port) && port >= 0 && port < 65536 ? port : 8100,
    host: env.HOST?.trim() || '127.0.0.1',
    dbPath: env.EXAM_DB_PATH?.trim() || `${repoRoot}server/data/exam.sqlite`,
    staticDir: env.EXAM_STATIC_DIR === '' ? null : env.EXAM_STATIC_DIR || `${repoRoot}app/dist`,
    adminToken: token || randomBytes(18).toString('base64url'),
    adminTokenGenerated: !token,
    demoCaptcha: env.EXAM_DEMO_CAPTCHA?.trim() || null,
    captchaTtlMs: Number(env.EXAM_CAPTCHA_TTL_MS) > 0 ? Number(env.EXAM_CAPTCHA_TTL_MS) : 300_000,
    update: {
      latestVersion: env.EXAM_UPDATE_VERSION?.trim() || '1.0.0',
      mode: updateMode(env.EXAM_UPDATE_MODE),
      packageSize: env.EXAM_UPDATE_SIZE ?? sizeText(updatePackageBytes),
      description: env.EXAM_UPDATE_DESCRIPTION ?? '1. 优化答题卡显示\n2. 修复已知问题',
    },
    updatePackageBytes,
    corsOrigins: originList(env.EXAM_CORS_ORIGINS),
    maxPasswordFailures: positiveInt(env.EXAM_MAX_PASSWORD_FAILURES, 5),
    lockoutMs: positiveInt(env.EXAM_LOCKOUT_MS, 15 * 60_000),
  };
}
