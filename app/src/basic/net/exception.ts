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
