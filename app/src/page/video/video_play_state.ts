// State of the video page: follows the connectivity, asks before playing over mobile data
// (once per page), creates the player once, and keeps the orientation with full screen.
import { ChangeNotifier } from '@/basic/utils/change_notifier';
import type { NetworkState, NetworkStatusSource } from '@/basic/platform/network_status';

export const MOBILE_DATA_ALERT = '当前为网络播放，继续播放将产生流量费用';
export const NO_NETWORK_ALERT = '当前没有wifi和网络';
export const VIDEO_BUFFERING = '视频缓冲中';
export const CONNECTIVITY_FAILED = 'Failed to get connectivity.';

/** The connectivity as the page compares it ("ConnectivityResult.wifi" and the like). */
export function connectivityText(state: NetworkState): string {
  if (!state.connected) return 'ConnectivityResult.none';
  switch (state.connectionType) {
    case 'wifi':
      return 'ConnectivityResult.wifi';
    case 'cellular':
      return 'ConnectivityResult.mobile';
    case 'none':
      return 'ConnectivityResult.none';
    case 'ethernet':
      return 'ConnectivityResult.ethernet';
    case 'bluetooth':
      return 'ConnectivityResult.bluetooth';
    default:
      return 'ConnectivityResult.other';
  }
}

/** The platform's video element as the page drives it. */
export interface VideoPlayer {
  play(): Promise<void> | void;
  pause(): void;
}

export interface VideoAlert {
  content: string;
  /** Two buttons: "取消" runs `onCancel`, "继续播放" runs `onContinue`; one "我知道了" without. */
  onCancel?: () => void;
  onContinue?: () => void;
}

export interface VideoPlayDeps {
  network: NetworkStatusSource;
  showAlert(alert: VideoAlert): void;
  /** Leaves the video page. */
  closePage(): void;
  lockOrientation(orientation: 'portrait' | 'landscape'): void;
  keepScreenOn(on: boolean): void;
}

export class VideoPlayPageState extends ChangeNotifier {
  isFullScreen = false;
  currentConnection = 'Unknown';
  lastConnection = 'Unknown';
  mobileAllowed = false;
  /** The player has been created (the page shows the video element from then on). */
  hasPlayer = false;
  /** The video's metadata has loaded. */
  initialized = false;
  private player: VideoPlayer | null = null;
  private unwatch: (() => void) | null = null;
  private closed = false;

  constructor(
    readonly url: string,
    readonly videoName: string,
    private readonly deps: VideoPlayDeps,
  ) {
    super();
  }

  initConnectivity(): void {
    this.unwatch = this.deps.network.watch((state) => this.onConnectivity(connectivityText(state)));
    this.deps.network.check().then(
      (state) => this.onConnectivity(connectivityText(state)),
      () => this.onConnectivity(CONNECTIVITY_FAILED),
    );
  }

  private onConnectivity(text: string): void {
    if (this.closed) return;
    this.currentConnection = text;
    this._doNetWorkChanged();
  }

  _doNetWorkChanged(): void {
    const connection = this.currentConnection.toLowerCase();
    if (connection === this.lastConnection) return;
    this.lastConnection = connection;
    if (!this.hasPlayer) {
      if (connection.includes('.mobile')) {
        this.deps.showAlert({
          content: MOBILE_DATA_ALERT,
          onCancel: () => this.deps.closePage(),
          onContinue: () => {
            this.mobileAllowed = true;
            this.initializePlayer();
          },
        });
      } else if (connection.includes('.none')) {
        this.deps.showAlert({ content: NO_NETWORK_ALERT });
      } else {
        this.initializePlayer();
      }
    } else if (connection.includes('.wifi')) {
      void this.player?.play();
    } else if (connection.includes('.mobile')) {
      if (!this.mobileAllowed) {
        this.player?.pause();
        this.deps.showAlert({
          content: MOBILE_DATA_ALERT,
          onCancel: () => this.deps.closePage(),
          onContinue: () => {
            this.mobileAllowed = true;
            void this.player?.play();
          },
        });
      }
    } else if (connection.includes('.none')) {
      this.deps.showAlert({ content: NO_NETWORK_ALERT });
    }
    this.notifyListeners();
  }

  /** Creates the player once; the page then shows the video element, which plays on its own. */
  initializePlayer(): void {
    if (this.hasPlayer || this.closed) return;
    this.hasPlayer = true;
    this.deps.keepScreenOn(true);
    this.notifyListeners();
  }

  /** The page's video element, once it exists (null when it goes). */
  attachPlayer(player: VideoPlayer | null): void {
    this.player = player;
  }

  onPlayerInitialized(): void {
    if (this.initialized) return;
    this.initialized = true;
    this.notifyListeners();
  }

  onFullScreenChanged(isFullScreen: boolean): void {
    this.isFullScreen = isFullScreen;
    this.deps.lockOrientation(isFullScreen ? 'landscape' : 'portrait');
    this.notifyListeners();
  }

  /** The content: black while waiting for consent to use mobile data, else the player. */
  _doCheckNetWorkLayout(): 'black' | 'player' {
    const mobile = this.currentConnection.toLowerCase().includes('.mobile');
    return mobile && !this.mobileAllowed && !this.hasPlayer ? 'black' : 'player';
  }

  /** Within the player's area: the buffering view until the video is ready. */
  _doPlayingLayout(): 'buffering' | 'video' {
    return this.hasPlayer && this.initialized ? 'video' : 'buffering';
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.player?.pause();
    this.player = null;
    this.unwatch?.();
    this.unwatch = null;
    this.deps.lockOrientation('portrait');
    if (this.hasPlayer) this.deps.keepScreenOn(false);
    this.dispose();
  }
}
