import type { HttpResponse } from './http-transport.ts';
import { mapTextForm } from './map-text-form.ts';

/** A response whose status is outside 200 to 299. */
export class HttpStatusException extends Error {
  readonly response: HttpResponse;

  constructor(response: HttpResponse) {
    super(httpStatusText(response));
    this.name = 'HttpStatusException';
    this.response = response;
  }

  get statusCode(): number {
    return this.response.statusCode;
  }

  override toString(): string {
    return this.message;
  }
}

/** The server no longer serves this app version; the forced update dialog is up. */
export class ApiVersionIncompatibleException extends Error {
  readonly appVersion: string;
  readonly apiVersion: string;
  readonly supportedVersion: string;

  constructor(appVersion: string, apiVersion: string, supportedVersion: string) {
    super(
      `App is no longer compatible with API ${mapTextForm([
        ['app-version', appVersion],
        ['api-version', apiVersion],
        ['supported-version', supportedVersion],
      ])}`,
    );
    this.name = 'ApiVersionIncompatibleException';
    this.appVersion = appVersion;
    this.apiVersion = apiVersion;
    this.supportedVersion = supportedVersion;
  }

  override toString(): string {
    return this.message;
  }
}

function httpStatusText(response: HttpResponse): string {
  return `Http response returned an error code ${mapTextForm([
    ['statusCode', response.statusCode],
    ['reason', response.reasonPhrase],
    ['body', bodyText(response)],
    ['request-url', response.request.url],
    ['request-method', response.request.method],
  ])}`;
}

/** The body as text in the charset its content type names; Latin-1 when it names none. */
function bodyText(response: HttpResponse): string {
  const charset = charsetOf(response.headers.get('content-type'));
  if (charset !== null) {
    try {
      return new TextDecoder(charset).decode(response.body);
    } catch {
      // An unknown charset label: read it as Latin-1 like an unnamed one.
    }
  }
  let text = '';
  for (const byte of response.body) text += String.fromCharCode(byte);
  return text;
}

function charsetOf(contentType: string | undefined): string | null {
  if (contentType === undefined) return null;
  for (const parameter of contentType.split(';').slice(1)) {
    const [name, value] = parameter.split('=', 2);
    if (name?.trim().toLowerCase() === 'charset' && value !== undefined) {
      const label = value.trim().replace(/^"(.*)"$/, '$1');
      if (label !== '') return label;
    }
  }
  return null;
}
