/*
 * Downloads a package through fetch, holds it in memory as a Blob and saves it through a temporary
 * link. `download` returns an id at once and works on in the background; `install` later looks the
 * Blob up by that id. An entry exists from the start of a download but has no Blob until the body
 * is read to its end, and a failure removes it.
 */
import { UpdateSettings } from './update_settings';
import type { DownloadReport, StoragePermission, UpdatePlatform } from './update_platform';

interface Downloaded {
  fileName: string;
  blob: Blob | null;
}

/** Reads a response body to the end, reporting the share received when the size is known. */
export async function readWithProgress(
  response: Response,
  onPercent: (percent: number) => void,
): Promise<Blob> {
  // A missing header becomes '' and then 0, which turns percent reports off below.
  const total = Number(response.headers.get('content-length') ?? '');
  const type = response.headers.get('content-type') ?? 'application/octet-stream';
  if (!response.body) return new Blob([await response.arrayBuffer()], { type });
  const reader = response.body.getReader();
  const chunks: Uint8Array<ArrayBuffer>[] = [];
  let received = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    received += value.byteLength;
    // With 65536 bytes expected, 16384 received gives 25. The cap is needed because the body
    // arrives decoded, so a compressed response can exceed its declared length.
    if (total > 0) onPercent(Math.min(100, Math.floor((received / total) * 100)));
  }
  return new Blob(chunks, { type });
}

/** The browser build: a real HTTP download with progress; "installing" hands the file to the browser. */
export class WebUpdatePlatform implements UpdatePlatform {
  readonly os = 'web' as const;
  private _nextId = 1;
  private readonly _downloads = new Map<number, Downloaded>();

  /**
   * The arrow calls the global fetch as a plain function; stored directly and called as
   * `this._fetch`, the browser's fetch would get this object as its `this` and throw.
   */
  constructor(private readonly _fetch: typeof fetch = (...a) => fetch(...a)) {}

  async openStorePage(appStoreId: string): Promise<void> {
    window.open(`https://apps.apple.com/app/id${appStoreId}`, '_blank', 'noopener');
  }

  async storagePermission(): Promise<StoragePermission> {
    return 'granted'; // a browser download needs no storage permission
  }

  async requestStoragePermission(): Promise<void> {}

  download(url: string, fileName: string, onReport: (report: DownloadReport) => void): number {
    const id = this._nextId++;
    const entry: Downloaded = { fileName, blob: null };
    this._downloads.set(id, entry);
    void (async () => {
      try {
        const response = await this._fetch(url);
        // fetch resolves on HTTP errors too, so a 404 has to be thrown to reach the failure
        // report.
        if (!response.ok) throw new Error(`HTTP ${response.status}`);
        entry.blob = await readWithProgress(response, (percent) =>
          onReport({ status: 'running', percent }),
        );
        onReport({ status: 'successful', percent: 100 });
      } catch {
        this._downloads.delete(id);
        onReport({ status: 'failed', percent: 0 });
      }
    })();
    return id;
  }

  async install(downloadId: number): Promise<void> {
    const entry = this._downloads.get(downloadId);
    // Does nothing for an unknown or failed id, or while the download is still running.
    if (!entry?.blob) return;
    const href = URL.createObjectURL(entry.blob);
    const link = document.createElement('a');
    link.href = href;
    link.download = entry.fileName;
    document.body.appendChild(link);
    link.click();
    link.remove();
    // The browser has taken the file once the click has been handled.
    setTimeout(() => URL.revokeObjectURL(href), UpdateSettings.objectUrlLifetimeMs);
  }
}
