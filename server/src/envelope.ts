/** The response envelope every API call answers with. */
export interface Envelope<T = unknown> {
  code: string;
  msg: string;
  data: T;
}

export function ok<T>(data: T, msg = '操作成功'): Envelope<T> {
  return { code: '200', msg, data };
}

export function fail(msg: string, code = '500'): Envelope<null> {
  return { code, msg, data: null };
}

/** A refusal that a route throws; the error handler turns it into an envelope. */
export class ApiFailure extends Error {
  constructor(
    message: string,
    readonly code = '500',
  ) {
    super(message);
  }
}

export const SESSION_REJECTED = fail('登录已失效，请重新登录', '401');
