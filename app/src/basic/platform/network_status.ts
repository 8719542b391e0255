// Connectivity. Phones: @capacitor/network; browsers: navigator.onLine and its events.
import { isNativePlatform } from '@/basic/platform/platform';
import { ValueNotifier } from '@/basic/utils/change_notifier';

export type ConnectionType = 'wifi' | 'cellular' | 'none' | 'unknown';

export interface NetworkState {
  connected: boolean;
  connectionType: ConnectionType;
}

const state = new ValueNotifier<NetworkState>({
  connected: typeof navigator === 'undefined' ? true : navigator.onLine !== false,
  connectionType: 'unknown',
});
let started = false;

function update(next: NetworkState): void {
  const now = state.value;
  if (next.connected === now.connected && next.connectionType === now.connectionType) return;
  state.value = next;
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
    return state.value;
  },
  subscribe(listener: () => void): () => void {
    start();
    return state.subscribe(listener);
  },
};
