import { Capacitor } from '@capacitor/core';
import type { UpdatePlatform } from './update_platform';
import { WebUpdatePlatform } from './web_update_platform';

let platform: UpdatePlatform | null = null;

/** The platform of this shell, made at first use (phone builds load their adapter lazily). */
export async function getUpdatePlatform(): Promise<UpdatePlatform> {
  if (platform) return platform;
  const os = Capacitor.getPlatform();
  if (os === 'ios' || os === 'android') {
    const { CapacitorUpdatePlatform } = await import('./capacitor_update_platform');
    platform = new CapacitorUpdatePlatform(os);
  } else {
    platform = new WebUpdatePlatform();
  }
  return platform;
}

/** Replaces the platform (tests). */
export function setUpdatePlatform(next: UpdatePlatform | null): void {
  platform = next;
}
