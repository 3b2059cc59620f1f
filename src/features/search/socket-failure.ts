/**
 * Whether a failure means that no connection could be set up or that it broke: no network, a failed
 * name look-up, a refused or reset connection. The browser's fetch reports these as a TypeError with
 * a fixed message; the native HTTP plugin passes on the Java exception's name.
 */
export function isSocketFailure(error: unknown): boolean {
  if (!(error instanceof Error)) return false;
  if (error instanceof TypeError && fetchNetworkMessages.has(error.message)) return true;
  const code = (error as { code?: unknown }).code;
  const text = `${typeof code === 'string' ? code : ''} ${error.message}`;
  return nativeSocketFailure.test(text);
}

const fetchNetworkMessages = new Set([
  'Failed to fetch', // Chromium
  'NetworkError when attempting to fetch resource.', // Firefox
  'Load failed', // Safari
  'Network request failed',
]);

const nativeSocketFailure =
  /\b(?:java\.net\.)?(?:SocketException|ConnectException|UnknownHostException|NoRouteToHostException)\b/;
