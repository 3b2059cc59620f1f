import type { JsonValue } from '../model/json/index.ts';
import { parseJson } from '../model/json/index.ts';
import { HttpStatusException } from './http-errors.ts';
import type { HttpResponse } from './http-transport.ts';
import { checkApiVersion } from './version-gate.ts';

const strictUtf8 = new TextDecoder('utf-8', { fatal: true });

/**
 * The response after the version gate and the status check: a status of 200 to 299 passes, any
 * other fails with `HttpStatusException`. The gate runs first, so an error response that carries
 * the version headers can still open an update dialog.
 */
export async function checkResponse(response: Promise<HttpResponse>): Promise<HttpResponse> {
  const result = await response;
  await checkApiVersion(result);
  if (result.statusCode >= 200 && result.statusCode <= 299) return result;
  throw new HttpStatusException(result);
}

/** `checkResponse` without reading the body. */
export async function ensureSuccess(response: Promise<HttpResponse>): Promise<void> {
  await checkResponse(response);
}

/**
 * The checked response's body decoded strictly as UTF-8 (whatever charset the content type names)
 * and as JSON, then read by `reader`. Malformed UTF-8 or JSON and a failing reader fail the call.
 */
export async function decodeResponse<T>(response: Promise<HttpResponse>, reader: (json: JsonValue) => T): Promise<T> {
  const checked = await checkResponse(response);
  return reader(parseJson(utf8Text(checked), { lossyIntegers: checked.lossyJsonNumbers === true }));
}

function utf8Text(response: HttpResponse): string {
  try {
    return strictUtf8.decode(response.body);
  } catch (error) {
    throw new TypeError(`response body is not valid UTF-8: ${response.request.method} ${response.request.url}`, {
      cause: error,
    });
  }
}
