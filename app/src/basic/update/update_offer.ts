import { isJsonObject } from '@/basic/utils/json_guard';

/** An update offered by the update service. */
export interface UpdateOffer {
  isForceUpdate: boolean;
  androidApkUrl: string;
  updateVersion: string;
  packageSize: string;
  description: string;
}

/** Reads the check's answer; null when no update is offered or the answer lacks a required text. */
export function parseUpdateOffer(data: unknown): UpdateOffer | null {
  if (!isJsonObject(data)) return null;
  const needUpdate = data.needUpdate === true;
  const isForceUpdate = data.isForceUpdate === true;
  if (!needUpdate && !isForceUpdate) return null;
  const { androidApkUrl, updateVersion } = data;
  if (typeof androidApkUrl !== 'string' || typeof updateVersion !== 'string') return null;
  return {
    isForceUpdate,
    androidApkUrl,
    updateVersion,
    packageSize: typeof data.packageSize === 'string' ? data.packageSize : '',
    description: typeof data.description === 'string' ? data.description : '',
  };
}

/** The package address with a cache-defeating time stamp. */
export function cacheBustedUrl(address: string, nowMs: number): string {
  return `${address}${address.includes('?') ? '&' : '?'}${nowMs}`;
}
