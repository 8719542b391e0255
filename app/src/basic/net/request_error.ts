import { ToastUtils } from '@/basic/utils/toast_utils';

export type TransportErrorKind =
  'cancel' | 'connectTimeout' | 'sendTimeout' | 'receiveTimeout' | 'badResponse' | 'unknown';

/** An error of the HTTP client: no answer, a timeout, or a status outside 200 to 299. */
export class TransportError extends Error {
  constructor(
    readonly kind: TransportErrorKind,
    message: string,
    readonly status: number | null = null,
    options?: { cause?: unknown },
  ) {
    super(message, options);
    this.name = 'TransportError';
  }

  static badResponse(status: number): TransportError {
    return new TransportError('badResponse', `HTTP status ${status}`, status);
  }

  /** Wraps a failure without a kind of its own (no network, name lookup, TLS). */
  static unknown(error: unknown): TransportError {
    if (error instanceof TransportError) return error;
    return new TransportError('unknown', underlyingMessage(error), null, { cause: error });
  }
}

/** The innermost message: fetch hides the socket's reason behind a generic "fetch failed". */
function underlyingMessage(error: unknown): string {
  let current: unknown = error;
  let message = '';
  for (let depth = 0; depth < 5 && current != null; depth++) {
    if (current instanceof Error) {
      if (current.message) message = current.message;
      current = current.cause;
    } else {
      if (typeof current === 'string' && current) message = current;
      break;
    }
  }
  return message;
}

export const RequestError = {
  /** The text shown for a transport error; empty when nothing should be shown. */
  messageOf(error: unknown): string {
    const e = TransportError.unknown(error);
    switch (e.kind) {
      case 'cancel':
        return 'Request to API server was cancelled';
      case 'connectTimeout':
        return 'Connection timeout with API server';
      case 'sendTimeout':
        return 'Send timeout in connection with API server';
      case 'receiveTimeout':
        return 'Receive timeout in connection with API server';
      case 'badResponse':
        if (e.status === 400) return 'Bad request';
        if (e.status === 404) return 'Request 404';
        if (e.status === 500) return '服务器开小差了, 请稍后再试';
        return `Request ${e.status}`;
      default:
        return e.message;
    }
  },

  /** Shows the mapped message as a toast (an empty message shows none). */
  parse(error: unknown): void {
    const message = RequestError.messageOf(error);
    if (message) void ToastUtils.showToast(message);
  },
};
