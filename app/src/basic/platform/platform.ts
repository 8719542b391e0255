// Which platform runs the app: 'android', 'ios' or 'web' (a browser). The native shells inject
// window.Capacitor before the page runs, so this needs no import of @capacitor/core at start-up.
export type PlatformName = 'android' | 'ios' | 'web';

interface CapacitorGlobal {
  getPlatform?: () => string;
}

export function platformName(): PlatformName {
  const cap = (globalThis as { Capacitor?: CapacitorGlobal }).Capacitor;
  const name = cap?.getPlatform?.();
  return name === 'android' || name === 'ios' ? name : 'web';
}

export function isNativePlatform(): boolean {
  return platformName() !== 'web';
}
