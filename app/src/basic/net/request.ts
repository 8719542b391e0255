import {
  currentAuthorization,
  currentRealName,
  currentSchoolId,
  currentUserId,
  currentUserName,
  currentUserType,
} from '@/basic/data/storage';
import type { StringSP } from '@/basic/data/storage';
import { Curl, shortHash } from '@/basic/net/curl';
import { ApiException, ResponseCodeError, SessionRejected } from '@/basic/net/exception';
import { Host } from '@/basic/net/host';
import { isJsonObject } from '@/basic/utils/json_guard';
import { sharedHttpClient } from '@/basic/net/http_client';
import { encodeForm, mapText, safeJson } from '@/basic/net/map_text';
import { dropSession, sessionRestored } from '@/basic/net/session_events';
import {
  LOADING_DELAY_MS,
  LOGIN_PATH_SUFFIX,
  NetTexts,
  SERVER_DATA_PATH,
} from '@/basic/net/net_constants';
import { RequestError, TransportError } from '@/basic/net/request_error';
import { isExamServerUrl } from '@/basic/net/session_scope';
import type { TransportResponse } from '@/basic/net/transport';
import { LoadingUtils } from '@/basic/utils/loading_util';
import { StringDensityExtension } from '@/basic/utils/string_density_extension';
import { ToastUtils } from '@/basic/utils/toast_utils';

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
  /** Resolve with the whole body text instead of the decoded data (see `bodyText`). */
  bodyTextWanted = false;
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
    const end = (_tag: string, timer: RequestTimer) => {
      if (timer !== null) clearTimeout(timer);
      LoadingUtils.dismissLoading();
    };
    return {
      name: 'defaultListener',
      onStart: () => LoadingUtils.showLoading(),
      onSuccessEnd: end,
      onFailureEnd: end,
    };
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

  /**
   * Resolves a successful call with the whole response body as text, for callers that must see
   * numbers as the server wrote them (decoding turns 10.0 into 10). The envelope is checked as usual.
   */
  bodyText(): this {
    this.responseKind = 'bytes';
    this.bodyTextWanted = true;
    return this;
  }

  loadListener(listener: RequestListener, listen = true): this {
    this.listener = listener;
    this.listen = listen;
    return this;
  }
}

/** A call through the pipeline with the request's own settings: the seam callers and tests share. */
export type Send = (request: Request) => Promise<unknown>;

export const send: Send = (request) => _request(request);

/** Tags of the calls in flight. */
export const _requestingList = new Set<string>();

const COMMON_PARAMS: ReadonlyArray<readonly [string, StringSP]> = [
  ['userName', currentUserName],
  ['realName', currentRealName],
  ['userId', currentUserId],
  ['userType', currentUserType],
  ['schoolId', currentSchoolId],
];

const FORM_TYPE = 'application/x-www-form-urlencoded';
const JSON_TYPE = 'application/json; charset=utf-8';
const MULTIPART_TYPE = 'multipart/form-data';

export function _generateRequestTag(request: Request): string {
  if (request.tagText !== null) return request.tagText;
  const head = `Request["method":"${request.method}","url"="${request.url}"]`;
  if (request.method !== RequestMethod.GET) return head;
  return `${head},"params"="${mapText(request.paramMap)}"`;
}

export function _generateRequestUrl(request: Request): string {
  if (request.method !== RequestMethod.POST_WITH_CODE && hasScheme(request.url)) return request.url;
  const path = request.method === RequestMethod.POST_WITH_CODE ? SERVER_DATA_PATH : request.url;
  // An address stored without a scheme is a plain-http one, for every method.
  const url = Host.getServerAddress() + path;
  return hasScheme(url) ? url : `http://${url}`;
}

function hasScheme(url: string): boolean {
  return url.startsWith('http://') || url.startsWith('https://');
}

export interface RequestOption {
  readonly method: 'GET' | 'POST';
  readonly headers: Array<[string, string]>;
  readonly responseKind: ResponseKind;
  /** The call goes to the exam server itself, the only place the session is sent to. */
  readonly credentials: boolean;
}

export function _generateRequestOption(request: Request): RequestOption {
  const credentials = isExamServerUrl(_generateRequestUrl(request));
  const headers: Array<[string, string]> = [
    ['accept', '*/*'],
    ['content-type', FORM_TYPE],
  ];
  if (request.cookieText !== null && credentials) headers.push(['cookie', request.cookieText]);
  const authorization = currentAuthorization.get();
  if (authorization !== null && credentials) headers.push(['authorization', authorization]);
  if (request.method === RequestMethod.POST_WITH_JSON) headers[1][1] = JSON_TYPE;
  if (request.method === RequestMethod.POST_WITH_FORM_DATA) headers[1][1] = MULTIPART_TYPE;
  return {
    method: request.method === RequestMethod.GET ? 'GET' : 'POST',
    headers,
    responseKind: request.responseKind,
    credentials,
  };
}

/** The caller's parameters plus the common ones it does not set itself. */
function buildParams(request: Request): Record<string, unknown> {
  const params: Record<string, unknown> = { ...(request.paramMap ?? {}) };
  for (const [key, preference] of COMMON_PARAMS) {
    if (!Object.prototype.hasOwnProperty.call(params, key)) params[key] = preference.get() ?? '';
  }
  return params;
}

function withQuery(url: string, params: Record<string, unknown>): string {
  const query = encodeForm(params);
  if (!query) return url;
  return `${url}${url.includes('?') ? '&' : '?'}${query}`;
}

/**
 * Starts a call; resolves with the envelope's data (`undefined` when the envelope has none) or
 * the raw body. Rejects with an Error: `ResponseCodeError` for a code other than "200",
 * `SessionRejected` for a call rejected after the session was already dropped, `ApiException`
 * for an unreadable answer or a duplicate, `TransportError` when the server was not reached.
 * `showErrorToast` defaults to the request's own setting.
 */
export async function _request(
  request: Request,
  showErrorToast: boolean = request.showErrorToastEnabled,
): Promise<unknown> {
  const tag = _generateRequestTag(request);
  if (_requestingList.has(tag)) {
    failureEnd(request, tag);
    throw new ApiException(NetTexts.requesting, request, NetTexts.noResponse);
  }
  _requestingList.add(tag);
  try {
    return await sendAndRead(request, tag, showErrorToast);
  } finally {
    // Also covers listeners that do not cancel the timer themselves: no overlay after the end.
    if (request.timer !== null) clearTimeout(request.timer);
    _requestingList.delete(tag);
  }
}

function failureEnd(request: Request, tag: string): void {
  if (request.listen) request.listener?.onFailureEnd(tag, request.timer);
}

async function sendAndRead(
  request: Request,
  tag: string,
  showErrorToast: boolean,
): Promise<unknown> {
  let response: TransportResponse;
  let url: string;
  try {
    if (request.listen) {
      request.timer = setTimeout(() => request.listener?.onStart(tag), LOADING_DELAY_MS);
    }
    url = _generateRequestUrl(request);
    const params = buildParams(request);
    const option = _generateRequestOption(request);
    const label = shortHash(tag);
    if (tag !== '') Curl.printfRequest(label, url, params, option);
    const isGet = option.method === 'GET';
    const body = isGet
      ? null
      : request.method === RequestMethod.POST_WITH_JSON
        ? safeJson(params)
        : encodeForm(params);
    response = await sharedHttpClient().send({
      url: isGet ? withQuery(url, params) : url,
      method: option.method,
      headers: option.headers,
      body,
      responseKind: option.responseKind,
      credentials: option.credentials,
    });
  } catch (error) {
    if (error instanceof TransportError) {
      // The client's error hook: the listener hears of it even with listen off.
      request.listener?.onFailureEnd(tag, request.timer);
      if (showErrorToast) RequestError.parse(error);
    } else {
      failureEnd(request, tag);
    }
    throw error;
  }
  if (request.listen) request.listener?.onSuccessEnd(tag, request.timer);
  try {
    return readResponse(request, tag, url, response, showErrorToast);
  } catch (error) {
    failureEnd(request, tag);
    throw error;
  }
}

function readResponse(
  request: Request,
  tag: string,
  url: string,
  response: TransportResponse,
  showErrorToast: boolean,
): unknown {
  const bodyText =
    request.bodyTextWanted && response.body instanceof Uint8Array
      ? new TextDecoder().decode(response.body)
      : null;
  let body = bodyText ?? response.body;
  if (typeof body === 'string' && request.jsonTextRequired) {
    const text = body;
    const notJson = () => {
      void ToastUtils.showToast(NetTexts.serverFailed);
      return new ApiException(NetTexts.serverFailed, request, text);
    };
    if (!StringDensityExtension.isJson(text)) throw notJson();
    // The bracket test passes a text that only looks like JSON ("{code:200}"): the same refusal.
    if (request.responseKind === 'json' || bodyText !== null) {
      try {
        body = JSON.parse(text);
      } catch {
        throw notJson();
      }
    }
  }
  const isGet = request.method === RequestMethod.GET;
  if (!isJsonObject(body)) {
    if (isGet) return body;
    throw new ApiException('response is not a JSON object', request, safeJson(body));
  }
  const code = body.code === null || body.code === undefined ? 'null' : String(body.code);
  if (tag !== '') Curl.printfResponse(shortHash(tag), body);
  const isLogin = url.endsWith(LOGIN_PATH_SUFFIX);

  if (code === '200') {
    if (!isLogin) return bodyText ?? body.data;
    sessionRestored();
    const data = body.data;
    if (!isJsonObject(data)) {
      throw new ApiException('login data is not a JSON object', request, safeJson(data));
    }
    if (!Object.prototype.hasOwnProperty.call(data, 'authorization')) {
      data.authorization = response.header('authorization') ?? '';
    }
    return data;
  }

  if (code === '401') {
    if (isLogin) {
      void ToastUtils.showToast(messageOf(request, body));
      throw new ResponseCodeError(request, code);
    }
    if (!dropSession()) {
      console.log(NetTexts.duplicateRedirect);
      throw new SessionRejected(request);
    }
    throw new ResponseCodeError(request, code, code + NetTexts.loginAgain);
  }

  if (showErrorToast) void ToastUtils.showToast(messageOf(request, body));
  throw new ResponseCodeError(request, code);
}

function messageOf(request: Request, envelope: Record<string, unknown>): string {
  if (typeof envelope.msg !== 'string') {
    throw new ApiException('envelope has no text msg', request, safeJson(envelope));
  }
  return envelope.msg;
}
