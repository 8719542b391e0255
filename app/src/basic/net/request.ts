// Contract stub: the network work replaces the bodies, keeping these exports and signatures.

export enum RequestMethod {
  GET = 'GET',
  POST = 'POST',
  POST_WITH_CODE = 'POST_WITH_CODE',
  POST_WITH_JSON = 'POST_WITH_JSON',
  POST_WITH_FORM_DATA = 'POST_WITH_FORM_DATA',
}

export type RequestTimer = ReturnType<typeof setTimeout> | null;

export interface RequestListener {
  readonly name: string;
  onStart(tag: string): void;
  onSuccessEnd(tag: string, timer: RequestTimer): void;
  onFailureEnd(tag: string, timer: RequestTimer): void;
}

export type ResponseKind = 'json' | 'bytes';

/** One HTTP call, described by chained builder operations and started by `_request`. */
export class Request {
  responseKind: ResponseKind = 'json';
  cookieText: string | null = null;
  tagText: string | null = null;
  showErrorToastEnabled = true;
  listen = true;
  jsonTextRequired = true;
  paramMap: Record<string, unknown> | null = null;
  listener: RequestListener | null = null;
  timer: RequestTimer = null;

  constructor(
    readonly url: string,
    readonly method: RequestMethod,
  ) {}

  static get(url: string): Request {
    return new Request(url, RequestMethod.GET);
  }

  static post(url: string): Request {
    return new Request(url, RequestMethod.POST);
  }

  /** A listener that shows the loading overlay after 200 ms and hides it at the end. */
  static defaultListener(): RequestListener {
    throw new Error('not built yet');
  }

  params(map: Record<string, unknown>): this {
    this.paramMap = map;
    return this;
  }

  cookie(text: string): this {
    this.cookieText = text;
    return this;
  }

  tag(text: string): this {
    this.tagText = text;
    return this;
  }

  /** Switches the response to an undecoded byte stream. */
  responseType(): this {
    this.responseKind = 'bytes';
    return this;
  }

  /** Despite its name: switches error toasts off. */
  showErrorToast(): this {
    this.showErrorToastEnabled = false;
    return this;
  }

  /** Accepts a text body unchanged instead of requiring JSON text. */
  resultIsJson(): this {
    this.jsonTextRequired = false;
    return this;
  }

  loadListener(listener: RequestListener, listen = true): this {
    this.listener = listener;
    this.listen = listen;
    return this;
  }
}

/** Starts a call; resolves with the envelope's data (or the raw body), rejects on failure. */
export async function _request(_request: Request, _showErrorToast: boolean): Promise<unknown> {
  throw new Error('not built yet');
}
