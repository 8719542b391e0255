// Connectivity. Phones: @capacitor/network; browsers: navigator.onLine with its events, and the
// connection type of navigator.connection where the browser has it (Chromium does).
import { isNativePlatform } from '@/basic/platform/platform';
import { ValueNotifier } from '@/basic/utils/change_notifier';

export type ConnectionType =
  'wifi' | 'cellular' | 'ethernet' | 'bluetooth' | 'other' | 'none' | 'unknown';

export interface NetworkState {
  connected: boolean;
  connectionType: ConnectionType;
}

/** The one-off check and the change reports that a page watching the network needs. */
export interface NetworkStatusSource {
  /** The state now; rejects when the platform cannot tell. */
  check(): Promise<NetworkState>;
  /** Reports every change; returns the unsubscribe. */
  watch(listener: (state: NetworkState) => void): () => void;
}

interface BrowserConnection extends EventTarget {
  type?: string;
}

/**
 * Folds the browser's type names into the app's smaller set, for example `wimax` into `wifi` and
 * `mixed` into `other`.
 */
const BROWSER_TYPES: Record<string, ConnectionType> = {
  wifi: 'wifi',
  wimax: 'wifi',
  cellular: 'cellular',
  ethernet: 'ethernet',
  bluetooth: 'bluetooth',
  mixed: 'other',
  other: 'other',
  none: 'none',
};

function browserConnection(): BrowserConnection | undefined {
  return typeof navigator === 'undefined'
    ? undefined
    : (navigator as Navigator & { connection?: BrowserConnection }).connection;
}

/** The browser's state: offline wins over the connection's type. */
export function browserNetworkState(onLine: boolean, type: string | undefined): NetworkState {
  if (!onLine) return { connected: false, connectionType: 'none' };
  // A missing or unlisted type becomes `unknown`, which still counts as connected; among the
  // listed types only `none` means disconnected.
  const connectionType = BROWSER_TYPES[type ?? ''] ?? 'unknown';
  return { connected: connectionType !== 'none', connectionType };
}

function readBrowser(): NetworkState {
  // Only an explicit `false` counts as offline, so a missing `navigator` or an undefined flag
  // reads as online.
  const onLine = typeof navigator === 'undefined' ? true : navigator.onLine !== false;
  return browserNetworkState(onLine, browserConnection()?.type);
}

/**
 * Narrows the plugin's string to the app's types: `wifi`, `cellular` and `none` pass, the rest
 * become `unknown`. Here `connected` is taken from the plugin, not derived from the type as in the
 * browser.
 */
function fromCapacitor(s: { connected: boolean; connectionType: string }): NetworkState {
  const type = s.connectionType;
  const connectionType: ConnectionType =
    type === 'wifi' || type === 'cellular' || type === 'none' ? type : 'unknown';
  return { connected: s.connected, connectionType };
}

/**
 * Read as the module loads, so there is a value before anyone subscribes; on phones too it is the
 * browser's reading until the plugin reports.
 */
const state = new ValueNotifier<NetworkState>(readBrowser());
let started = false;

function update(next: NetworkState): void {
  const now = state.value;
  // Each reading is a new object, so the fields are compared; a repeated report then leaves the
  // old value in place.
  if (next.connected === now.connected && next.connectionType === now.connectionType) return;
  state.value = next;
}

/**
 * Attaches the platform listeners on the first subscription. They stay for the life of the module,
 * even after the last subscriber has left.
 */
function start(): void {
  if (started || typeof window === 'undefined') return;
  started = true;
  if (isNativePlatform()) {
    void import('@capacitor/network').then(async ({ Network }) => {
      // Registered ahead of the status query, so that changes are listened for while the query is
      // under way.
      void Network.addListener('networkStatusChange', (s) => update(fromCapacitor(s)));
      update(fromCapacitor(await Network.getStatus()));
    });
    return;
  }
  const read = () => update(readBrowser());
  window.addEventListener('online', read);
  window.addEventListener('offline', read);
  browserConnection()?.addEventListener('change', read);
}

export const networkStatus = {
  get current(): NetworkState {
    // Reading alone does not start the listeners: until someone subscribes, this stays the state
    // found at module load.
    return state.value;
  },
  subscribe(listener: () => void): () => void {
    start();
    return state.subscribe(listener);
  },
};

export const networkStatusSource: NetworkStatusSource = {
  // Asks the platform directly and leaves the shared `state` as it is, so subscribers hear nothing
  // of a check.
  async check() {
    if (isNativePlatform()) {
      const { Network } = await import('@capacitor/network');
      return fromCapacitor(await Network.getStatus());
    }
    return readBrowser();
  },
  watch(listener) {
    return networkStatus.subscribe(() => listener(state.value));
  },
};
