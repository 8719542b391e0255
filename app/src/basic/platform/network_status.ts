// Connectivity. Phones: @capacitor/network; browsers: navigator.onLine and its events.
import { isNativePlatform } from '@/basic/platform/platform';
import { Listeners } from '@/basic/utils/listeners';

export type ConnectionType = 'wifi' | 'cellular' | 'none' | 'unknown';

export interface NetworkState {
  connected: boolean;
  connectionType: ConnectionType;
}

let state: NetworkState = {
  connected: typeof navigator === 'undefined' ? true : navigator.onLine !== false,
  connectionType: 'unknown',
};
let started = false;
const listeners = new Listeners();

function update(next: NetworkState): void {
  if (next.connected === state.connected && next.connectionType === state.connectionType) return;
  state = next;
  listeners.notify();
}

function start(): void {
  if (started || typeof window === 'undefined') return;
  started = true;
  if (isNativePlatform()) {
    void import('@capacitor/network').then(async ({ Network }) => {
      const apply = (s: { connected: boolean; connectionType: string }) =>
        update({ connected: s.connected, connectionType: s.connectionType as ConnectionType });
      apply(await Network.getStatus());
      void Network.addListener('networkStatusChange', apply);
    });
    return;
  }
  window.addEventListener('online', () => update({ connected: true, connectionType: 'unknown' }));
  window.addEventListener('offline', () => update({ connected: false, connectionType: 'none' }));
}

export const networkStatus = {
  get current(): NetworkState {
    return state;
  },
  subscribe(listener: () => void): () => void {
    start();
    return listeners.subscribe(listener);
  },
};
