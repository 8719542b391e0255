// What the app update needs from the platform: one implementation per shell.

/** The storage permission: granted, refused but askable, or anything else (refused for good). */
export type StoragePermission = 'granted' | 'denied' | 'other';

export type DownloadStatus = 'running' | 'successful' | 'failed';

export interface DownloadReport {
  status: DownloadStatus;
  /** 0 to 100. */
  percent: number;
}

export interface UpdatePlatform {
  readonly os: 'ios' | 'android' | 'web';
  /** Opens the app's page in the App Store. */
  openStorePage(appStoreId: string): Promise<void>;
  storagePermission(): Promise<StoragePermission>;
  requestStoragePermission(): Promise<void>;
  /** Starts downloading `url` to `fileName`; returns the download's identifier at once. */
  download(url: string, fileName: string, onReport: (report: DownloadReport) => void): number;
  /** Hands the downloaded package of this download to the installer. */
  install(downloadId: number): Promise<void>;
}
