// Controller of the web page viewer: which body to show and which title.
import { StateNotifier } from '@/basic/utils/state_notifier';

export interface WebViewArgs {
  url: string;
  title?: string | null;
  autoFetchTitle?: boolean | null;
  htmlData?: string | null;
}

export const RICH_TEXT_TITLE = '富文本预览';

export type WebViewBody =
  | { kind: 'page'; url: string }
  | { kind: 'html'; html: string; title: string }
  /** No HTML to show, or an address the viewer refuses to load. */
  | { kind: 'nothing' };

function optionalText(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/** Reads the route's argument map; a missing or mistyped "url" counts as the empty text. */
export function webViewArgsFrom(args: Record<string, unknown>): WebViewArgs {
  return {
    url: optionalText(args.url) ?? '',
    title: optionalText(args.title),
    autoFetchTitle: typeof args.autoFetchTitle === 'boolean' ? args.autoFetchTitle : null,
    htmlData: optionalText(args.htmlData),
  };
}

/** Only web addresses are loaded: a javascript:, file: or data: link must not run in the app. */
function isWebAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

export class WebViewState extends StateNotifier<{ fetchedTitle: string }> {
  constructor(readonly args: WebViewArgs) {
    super({ fetchedTitle: '' });
  }

  _setupTitle(): string {
    if (this.args.autoFetchTitle === true) return this.state.fetchedTitle;
    if (this.args.url === '') return RICH_TEXT_TITLE;
    return this.args.title ?? '';
  }

  get body(): WebViewBody {
    const { url, htmlData, title } = this.args;
    if (url !== '') return isWebAddress(url) ? { kind: 'page', url } : { kind: 'nothing' };
    if (htmlData == null) return { kind: 'nothing' };
    return { kind: 'html', html: htmlData, title: title ?? '' };
  }

  private loads = 0;

  /**
   * After every finished load inside the frame. `readTitle` gives the document's title, now
   * or later; a failure (a document that cannot be read) is only logged. A title that arrives
   * after a later load has finished is dropped.
   */
  onPageFinished(readTitle: () => string | Promise<string>): void {
    const load = ++this.loads;
    const unavailable = (error: unknown) => {
      console.log('WebViewPage: document.title unavailable', error);
    };
    let title: string | Promise<string>;
    try {
      title = readTitle();
    } catch (error) {
      unavailable(error);
      return;
    }
    if (typeof title === 'string') {
      this.setState({ fetchedTitle: title });
      return;
    }
    title.then((text) => {
      if (load === this.loads) this.setState({ fetchedTitle: text });
    }, unavailable);
  }
}
