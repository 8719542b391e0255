import { Capacitor } from '@capacitor/core';
import { currentSettingUrl } from '@/basic/data/storage';
import { buildSettings } from '@/basic/config/build_settings';
import { MD5Utils } from '@/basic/utils/md5_utils';

let launchTime = '';

/** The page's own origin when the browser build is served over http(s). */
function pageOrigin(): string | null {
  if (Capacitor.isNativePlatform() || typeof location === 'undefined') return null;
  return /^https?:$/.test(location.protocol) ? location.origin : null;
}

export const Host = {
  /** The stored server address, else the built-in default. */
  getServerAddress(): string {
    return currentSettingUrl.get() ?? Host.defaultServerAddress();
  },

  defaultServerAddress(): string {
    return pageOrigin() ?? buildSettings.defaultServerUrl;
  },

  /** The per-launch session id: MD5 of the first use's time, fixed for the process. */
  getLaunchTime(): string {
    if (!launchTime) launchTime = MD5Utils.toMD5(String(Date.now()));
    return launchTime;
  },
};
