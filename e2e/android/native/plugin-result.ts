// How a plugin call's outcome crosses the bridge back to the page: a PluginResult written by the
// platform's JSON (`MessageHandler.sendResponseMessage`), read by the page with JSON.parse.
import { PluginCallError } from './capacitor-http.ts';
import { stringifyJava, type JavaValue } from './org-json.ts';

export interface CallMessage {
  readonly callbackId: string;
  readonly pluginId: string;
  readonly methodName: string;
}

/**
 * The text the page receives for a call that resolved with `data` (or failed with `error`); null
 * when the platform cannot write it (a NaN or an infinity inside), and then no answer comes at all.
 */
export function resultText(call: CallMessage, outcome: { data?: JavaValue | undefined } | { error: unknown }, keepAlive = false): string | null {
  const result = new Map<string, JavaValue>([
    ['save', keepAlive],
    ['callbackId', call.callbackId],
    ['pluginId', call.pluginId],
    ['methodName', call.methodName],
  ]);
  if ('error' in outcome) {
    const error = outcome.error;
    const message = error instanceof Error ? error.message : String(error);
    const code = error instanceof PluginCallError ? error.code : undefined;
    result.set('success', false);
    result.set('error', new Map<string, JavaValue>(code === undefined ? [['message', message]] : [['message', message], ['code', code]]));
  } else {
    result.set('success', true);
    if (outcome.data !== undefined) result.set('data', outcome.data);
  }
  return stringifyJava(result);
}
