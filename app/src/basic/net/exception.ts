import type { Request } from '@/basic/net/request';

/** A failure raised by the request pipeline itself (not by the transport). */
export class ApiException extends Error {
  constructor(
    message: string,
    readonly request: Request,
    readonly data?: string,
  ) {
    super(message);
    this.name = 'ApiException';
  }
}

/**
 * The server rejected the session ("401") after the app had already started its way back to the
 * login page: the caller's operation ends without a message of its own.
 */
export class SessionRejected extends Error {
  constructor(readonly request: Request) {
    super('session rejected');
    this.name = 'SessionRejected';
  }
}

/**
 * The server answered with an envelope code other than "200": `code` is that code as text,
 * `message` the call's error value ("500", or "401重新登录" for a session the server dropped).
 */
export class ResponseCodeError extends Error {
  constructor(
    readonly request: Request,
    readonly code: string,
    message: string = code,
  ) {
    super(message);
    this.name = 'ResponseCodeError';
  }
}
