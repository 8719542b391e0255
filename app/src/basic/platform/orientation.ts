// Portrait lock. Phones: @capacitor/screen-orientation; a browser honours the lock only in
// full screen, so a refusal there is ignored.
import { isNativePlatform } from '@/basic/platform/platform';

export async function lockPortraitUp(): Promise<void> {
  if (isNativePlatform()) {
    const { ScreenOrientation } = await import('@capacitor/screen-orientation');
    await ScreenOrientation.lock({ orientation: 'portrait-primary' }).catch(() => {});
    return;
  }
  const orientation =
    typeof screen !== 'undefined'
      ? (screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> })
      : undefined;
  await orientation?.lock?.('portrait-primary').catch(() => {});
}

/** Landscape with the device turned right, for a video in full screen. */
export async function lockLandscapeRight(): Promise<void> {
  if (isNativePlatform()) {
    const { ScreenOrientation } = await import('@capacitor/screen-orientation');
    await ScreenOrientation.lock({ orientation: 'landscape-primary' }).catch(() => {});
    return;
  }
  const orientation =
    typeof screen !== 'undefined'
      ? (screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> })
      : undefined;
  await orientation?.lock?.('landscape-primary').catch(() => {});
}
