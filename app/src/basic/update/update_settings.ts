// Build settings of the app update: Vite env variables (VITE_*) override the built-in values.
import { Capacitor } from '@capacitor/core';

interface UpdateEnv {
  VITE_UPDATE_SERVICE_URL?: string;
  VITE_APP_VERSION?: string;
  VITE_APP_STORE_ID?: string;
}

const env: UpdateEnv = (import.meta as { env?: UpdateEnv }).env ?? {};

const BUILT_IN_SERVICE_URL = 'https://update.kaosai.cn';

/**
 * The update service: the build setting when given; otherwise the browser build asks the
 * origin that served it (the stand-in server serves both), and phone builds the built-in host.
 */
export function updateServiceUrl(): string {
  const configured = env.VITE_UPDATE_SERVICE_URL;
  if (configured) return configured.replace(/\/+$/, '');
  const browser =
    !Capacitor.isNativePlatform() &&
    typeof location !== 'undefined' &&
    /^https?:$/.test(location.protocol);
  return browser ? location.origin : BUILT_IN_SERVICE_URL;
}

export const UpdateSettings = {
  checkPath: '/public/appMobileVersion.update',
  appIdentificationCode: 'KORVANE_CPP_EXAM_SYSTEM',
  /** The app's own version text, sent with each check. */
  appVersion: env.VITE_APP_VERSION || '1.0.0',
  /** The App Store identifier of the iOS app. */
  appStoreId: env.VITE_APP_STORE_ID || '6443851732',
  /** Suffix of the downloaded package's file name (after the time in ms). */
  apkFileSuffix: 'app-release-robot.apk',
  /** How long the browser keeps a handed-over package's object URL. */
  objectUrlLifetimeMs: 60_000,
} as const;

export const UpdateTexts = {
  offerTitle: '发现新版本',
  progressTitle: '更新中',
  later: '以后再说',
  updateNow: '立即更新',
  install: '安装',
  downloadFailed: '下载失败，请稍后再试',
} as const;
