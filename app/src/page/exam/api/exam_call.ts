import { SessionRejected } from '@/basic/net/exception';
import { _request } from '@/basic/net/request';
import type { Request } from '@/basic/net/request';
import { JsonFormatError, JsonReader } from '@/page/exam/detail_model/json_reader';
import type { JsonObject } from '@/page/exam/detail_model/json_reader';

/**
 * Starts a request and resolves with the envelope's data; `undefined` means the call succeeded
 * without a value. Rejects with the pipeline's error (its toast is already shown), or with
 * `SessionRejected` when the app is on its way to the login page.
 */
export function call(request: Request): Promise<unknown> {
  return _request(request, request.showErrorToastEnabled);
}

/** Runs `parse` over data that arrived; a format error is logged and rethrown. */
export function parsed<T>(what: string, parse: () => T): T {
  try {
    return parse();
  } catch (error) {
    if (error instanceof JsonFormatError || error instanceof SyntaxError) {
      console.warn(`${what} not readable:`, error.message);
    }
    throw error;
  }
}

/** A JSON text of an object, decoded; anything else is a format error. */
export function decodeObjectText(text: string, name: string): JsonObject {
  const value: unknown = JSON.parse(text);
  return JsonReader.root(value, name).json;
}

/** True for the rejection that ends an operation without a message of its own. */
export function isSilentEnd(error: unknown): boolean {
  return error instanceof SessionRejected;
}
