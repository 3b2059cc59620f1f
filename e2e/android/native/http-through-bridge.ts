// The native HTTP plugin reached the way the page reaches it on a phone, for tests that run the
// app's Android transport outside a page: the call options cross as JSON, the answer comes back as
// the platform writes it and is read with JSON.parse.
import { answerHttpRequest } from './capacitor-http.ts';
import { resultText } from './plugin-result.ts';
import type { JavaValue } from './org-json.ts';

interface BridgeAnswer {
  readonly success: boolean;
  readonly data?: unknown;
  readonly error?: { readonly message: string; readonly code?: string };
}

let nextCallbackId = 1;

/** A `CapacitorHttp.request` over the simulated bridge: resolves with the plugin's data, or rejects like a native failure. */
export async function nativeHttpRequest<T>(options: object): Promise<T> {
  const call = { callbackId: String(nextCallbackId++), pluginId: 'CapacitorHttp', methodName: 'request' };
  const sent = JSON.parse(JSON.stringify(options)) as Record<string, unknown>;
  let outcome: { data: JavaValue } | { error: unknown };
  try {
    outcome = { data: await answerHttpRequest(sent) };
  } catch (error) {
    outcome = { error };
  }
  const text = resultText(call, outcome);
  // The platform could not write the answer: the page never hears of this call.
  if (text === null) return new Promise<T>(() => {});
  const answer = JSON.parse(text) as BridgeAnswer;
  if (answer.success) return answer.data as T;
  throw Object.assign(new Error(answer.error?.message ?? ''), { code: answer.error?.code });
}
