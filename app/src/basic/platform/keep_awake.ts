// Screen wake lock. Phones: @capacitor-community/keep-awake; browsers: the Screen Wake Lock API.
import { isNativePlatform } from '@/basic/platform/platform';

interface WakeLockSentinelLike {
  release(): Promise<void>;
}

/**
 * The browser's lock while one is held; phones do not use it, since the plugin is called there
 * instead.
 */
let sentinel: WakeLockSentinelLike | null = null;

export async function keepScreenOn(): Promise<void> {
  if (isNativePlatform()) {
    const { KeepAwake } = await import('@capacitor-community/keep-awake');
    await KeepAwake.keepAwake().catch(() => {});
    return;
  }
  const wakeLock = (
    navigator as Navigator & {
      wakeLock?: { request(type: 'screen'): Promise<WakeLockSentinelLike> };
    }
  ).wakeLock;
  // A browser without the API and a refused request both end as null, so the page carries on
  // without a lock.
  sentinel = (await wakeLock?.request('screen').catch(() => null)) ?? null;
}

export async function allowScreenOff(): Promise<void> {
  if (isNativePlatform()) {
    const { KeepAwake } = await import('@capacitor-community/keep-awake');
    await KeepAwake.allowSleep().catch(() => {});
    return;
  }
  // Cleared before the wait, so that a second call during the release finds null and does not
  // release again.
  const s = sentinel;
  sentinel = null;
  await s?.release().catch(() => {});
}
