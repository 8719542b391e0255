import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import type { DownloadReport, StoragePermission, UpdatePlatform } from './update_platform';

/**
 * The Android shell's installer: a small native plugin that opens the system's package
 * installer (ACTION_VIEW with the APK's content:// URI through a FileProvider).
 */
interface ApkInstallerPlugin {
  install(options: { path: string }): Promise<void>;
}

const ApkInstaller = registerPlugin<ApkInstallerPlugin>('ApkInstaller');

/** Phone builds: Capacitor's Filesystem download with progress, the native installer, the store URL. */
export class CapacitorUpdatePlatform implements UpdatePlatform {
  private _nextId = 1;
  private readonly _paths = new Map<number, string>();

  constructor(readonly os: 'ios' | 'android') {}

  async openStorePage(appStoreId: string): Promise<void> {
    // The itms-apps scheme leaves the web view for the App Store app (its product page).
    window.location.href = `itms-apps://apps.apple.com/app/id${appStoreId}`;
  }

  async storagePermission(): Promise<StoragePermission> {
    const { publicStorage } = await Filesystem.checkPermissions();
    if (publicStorage === 'granted') return 'granted';
    if (publicStorage === 'prompt' || publicStorage === 'prompt-with-rationale') return 'denied';
    return 'other';
  }

  async requestStoragePermission(): Promise<void> {
    // A refusal leaves the sheet as it is: the student may tap "立即更新" again.
    await Filesystem.requestPermissions().catch(() => undefined);
  }

  download(url: string, fileName: string, onReport: (report: DownloadReport) => void): number {
    const id = this._nextId++;
    void (async () => {
      let handle: PluginListenerHandle | null = null;
      try {
        handle = await Filesystem.addListener('progress', (status) => {
          if (status.url !== url || status.contentLength <= 0) return;
          const percent = Math.min(100, Math.floor((status.bytes / status.contentLength) * 100));
          onReport({ status: 'running', percent });
        });
        const result = await Filesystem.downloadFile({
          url,
          path: fileName,
          directory: Directory.Cache,
          progress: true,
        });
        this._paths.set(id, result.path ?? fileName);
      } catch {
        onReport({ status: 'failed', percent: 0 });
        return;
      } finally {
        void handle?.remove();
      }
      onReport({ status: 'successful', percent: 100 });
      // The downloader asks for the installation by itself once the package is there;
      // should the installer not open, "安装" offers it again.
      this.install(id).catch(() => {});
    })();
    return id;
  }

  async install(downloadId: number): Promise<void> {
    const path = this._paths.get(downloadId);
    if (path) await ApkInstaller.install({ path });
  }
}
