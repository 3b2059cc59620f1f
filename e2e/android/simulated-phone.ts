// A simulated Android phone around the built app in Chromium. Before the app loads, the page gets
// what Capacitor's Android WebView injects (its globals, the very native-bridge.js of
// @capacitor/android, the plugin headers) over a fake `androidBridge` of ours; every plugin call
// the app makes then crosses to this side as the bridge's JSON, and is answered here the way the
// plugins' Android code answers it, written by the platform's JSON. The HTTP plugin really calls
// the demo API from here.
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { answerHttpRequest, PluginCallError } from './native/capacitor-http.ts';
import { javaValueOf, type JavaObject, type JavaValue } from './native/org-json.ts';
import { resultText, type CallMessage } from './native/plugin-result.ts';

/** A permission state as Capacitor's Android side reports it. */
export type PermissionState = 'granted' | 'denied' | 'prompt' | 'prompt-with-rationale';

/** The plugins the app's build carries, with each method's return kind ("none" methods answer nothing). */
const pluginHeaders: Record<string, Record<string, 'promise' | 'callback' | 'none'>> = {
  CapacitorHttp: { request: 'promise', get: 'promise', post: 'promise', put: 'promise', patch: 'promise', delete: 'promise' },
  CapacitorCookies: { getCookies: 'promise', setCookie: 'promise', deleteCookie: 'promise', clearCookies: 'promise', clearAllCookies: 'promise' },
  WebView: { setServerAssetPath: 'promise', setServerBasePath: 'promise', getServerBasePath: 'promise', persistServerBasePath: 'promise' },
  SystemBars: { setStyle: 'promise', show: 'promise', hide: 'promise', setAnimation: 'promise' },
  App: { exitApp: 'promise', getInfo: 'promise', getLaunchUrl: 'promise', getState: 'promise', minimizeApp: 'promise', toggleBackButtonHandler: 'promise', getAppLanguage: 'promise' },
  Geolocation: { checkPermissions: 'promise', requestPermissions: 'promise', getCurrentPosition: 'promise', watchPosition: 'callback', clearWatch: 'promise' },
  Device: { getId: 'promise', getInfo: 'promise', getBatteryInfo: 'promise', getLanguageCode: 'promise', getLanguageTag: 'promise' },
  Share: { canShare: 'promise', share: 'promise' },
  Clipboard: { write: 'promise', read: 'promise' },
  NativeSettings: { open: 'promise', openAndroid: 'promise', openIOS: 'promise' },
  AppLauncher: { canOpenUrl: 'promise', openUrl: 'promise' },
};

/** What the WebView injects before the page's own scripts (JSInjector's order), over our bridge. */
function injectedScript(serverUrl: string): string {
  const nativeBridge = readFileSync(new URL('../../node_modules/@capacitor/android/capacitor/src/main/assets/native-bridge.js', import.meta.url), 'utf8');
  const headers = Object.entries(pluginHeaders).map(([name, methods]) => ({
    name,
    methods: [
      ...Object.entries(methods).map(([method, rtype]) => (rtype === 'none' ? { name: method } : { name: method, rtype })),
      { name: 'addListener' },
      { name: 'removeListener' },
      { name: 'removeAllListeners', rtype: 'promise' },
      { name: 'checkPermissions', rtype: 'promise' },
      { name: 'requestPermissions', rtype: 'promise' },
    ].filter((m, i, all) => all.findIndex((o) => o.name === m.name) === i),
  }));
  return [
    // The bridge object the Android WebView adds; its messages go to this side, answers come back through `onmessage`.
    `window.androidBridge = { postMessage(message) { window.__qorviNativeCall(message); }, onmessage: null };`,
    `window.Capacitor = { DEBUG: false, isLoggingEnabled: false, Plugins: {} }; window.CapacitorNativeConfig = { cookiesEnabled: false, httpEnabled: true };`,
    `window.WEBVIEW_SERVER_URL = ${JSON.stringify(serverUrl)};`,
    nativeBridge,
    `window.Capacitor.PluginHeaders = ${JSON.stringify(headers)};`,
  ].join('\n\n');
}

/** The answer of a call that stays open for later answers (a position watch). */
const KEEP = Symbol('keep');

interface SavedCall extends CallMessage {
  readonly options: Record<string, unknown>;
}

/** One recorded plugin call. */
export interface RecordedCall {
  readonly plugin: string;
  readonly method: string;
  readonly options: Record<string, unknown>;
}

export interface PhoneOptions {
  readonly serverUrl: string;
  /** The installed app's version name and code (App.getInfo). */
  readonly version?: string;
  readonly build?: string;
  readonly launchUrl?: string;
}

/**
 * The phone's side of the bridge. Its fields are the phone's state, which the tests change as a
 * user would in the system (permission, location service, installed apps); `calls` records every
 * plugin call and `permissionDialogs` every system permission dialog shown.
 */
export class SimulatedPhone {
  readonly calls: RecordedCall[] = [];
  /** The location service switch of the system. */
  locationService = true;
  permission: PermissionState = 'prompt';
  /** What the user taps in the system's permission dialog. */
  dialogAnswer: 'granted' | 'denied' = 'granted';
  permissionDialogs = 0;
  position = { latitude: 48.2, longitude: 15.63 };
  installedPackages = new Set<string>(['com.google.android.apps.maps']);

  readonly #page: Page;
  readonly #options: PhoneOptions;
  readonly #listeners = new Map<string, SavedCall[]>();
  readonly #retained = new Map<string, JavaObject[]>();
  readonly #watches = new Map<string, SavedCall>();
  #paused = false;

  constructor(page: Page, options: PhoneOptions) {
    this.#page = page;
    this.#options = options;
  }

  /** Makes the page an Android WebView of the app; call before the first navigation. */
  async install(): Promise<void> {
    await this.#page.exposeBinding('__qorviNativeCall', (_source, message: string) => {
      void this.#receive(message);
    });
    await this.#page.addInitScript({ content: injectedScript(this.#options.serverUrl) });
    // The calls a page left open stay here after a reload, as on a phone: their answers reach a
    // page that no longer knows their ids and drops them.
    // The WebView's own server answers the bridge's proxied fetches of other origins natively.
    await this.#page.route('**/_capacitor_http_interceptor_*', async (route) => {
      const target = new URL(route.request().url()).searchParams.get('u');
      if (target === null) return route.abort();
      try {
        await route.fulfill({ response: await route.fetch({ url: target }) });
      } catch {
        // the page went away meanwhile
      }
    });
  }

  /** The "random-id" the app sends with its API requests: its session at the demo API. */
  session(): string | undefined {
    const headers = this.callsOf('CapacitorHttp', 'request')[0]?.options.headers as Record<string, string> | undefined;
    return headers?.['random-id'];
  }

  /** The status-bar styles the app set, in order. */
  statusBarStyles(): string[] {
    return this.callsOf('SystemBars', 'setStyle')
      .filter((call) => call.options.bar === 'StatusBar')
      .map((call) => String(call.options.style));
  }

  /** The recorded calls of one plugin method. */
  callsOf(plugin: string, method: string): RecordedCall[] {
    return this.calls.filter((call) => call.plugin === plugin && call.method === method);
  }

  /** The system back button: the App plugin's "backButton" event, when the app listens to it. */
  async pressBack(): Promise<void> {
    await this.#notify('App', 'backButton', new Map([['canGoBack', false]]), true);
  }

  /** A link the system hands to the running app (a share link tapped elsewhere). */
  async openUrl(url: string): Promise<void> {
    await this.#notify('App', 'appUrlOpen', new Map([['url', url]]), true);
  }

  /** The user leaves the app for the home screen or the settings. */
  async leave(): Promise<void> {
    this.#paused = true;
    await this.#notify('App', 'appStateChange', new Map([['isActive', false]]), false);
    await this.#notify('App', 'pause', null, false);
  }

  /** The user comes back to the app. */
  async comeBack(): Promise<void> {
    this.#paused = false;
    await this.#notify('App', 'appStateChange', new Map([['isActive', true]]), false);
    await this.#notify('App', 'resume', null, false);
  }

  async #receive(message: string): Promise<void> {
    const parsed = JSON.parse(message) as { callbackId: string; pluginId: string; methodName: string; options: Record<string, unknown> };
    const call: SavedCall = { callbackId: parsed.callbackId, pluginId: parsed.pluginId, methodName: parsed.methodName, options: parsed.options };
    this.calls.push({ plugin: call.pluginId, method: call.methodName, options: call.options });
    if (call.methodName === 'addListener') return this.#addListener(call);
    if (call.methodName === 'removeListener') return this.#removeListener(call);
    try {
      const data = await this.#answer(call);
      if (data !== KEEP) await this.#send(call, { data });
    } catch (error) {
      await this.#send(call, { error });
    }
  }

  async #send(call: CallMessage, outcome: { data?: JavaValue | undefined } | { error: unknown }, keepAlive = false): Promise<void> {
    const text = resultText(call, outcome, keepAlive);
    // The platform could not write it: the page never hears of the call.
    if (text === null) return;
    await this.#page
      .evaluate((data) => {
        const bridge = (window as unknown as { androidBridge: { onmessage: ((event: { data: string }) => void) | null } }).androidBridge;
        bridge.onmessage?.({ data });
      }, text)
      .catch((error: unknown) => {
        // A call still being answered when the test closes the page: nobody is left to hear it.
        if (!this.#page.isClosed()) throw error;
      });
  }

  async #addListener(call: SavedCall): Promise<void> {
    const key = `${call.pluginId}.${String(call.options.eventName)}`;
    this.#listeners.set(key, [...(this.#listeners.get(key) ?? []), call]);
    const retained = this.#retained.get(key);
    this.#retained.delete(key);
    for (const data of retained ?? []) await this.#send(call, { data }, true);
  }

  #removeListener(call: SavedCall): void {
    const key = `${call.pluginId}.${String(call.options.eventName)}`;
    this.#listeners.set(key, (this.#listeners.get(key) ?? []).filter((saved) => saved.callbackId !== call.options.callbackId));
  }

  /** `notifyListeners`: every listener of the event hears it; without one it may wait for the first. */
  async #notify(plugin: string, event: string, data: JavaObject | null, retainUntilConsumed: boolean): Promise<void> {
    const key = `${plugin}.${event}`;
    const listeners = this.#listeners.get(key) ?? [];
    if (listeners.length === 0) {
      if (retainUntilConsumed && data !== null) this.#retained.set(key, [...(this.#retained.get(key) ?? []), data]);
      return;
    }
    for (const listener of listeners) await this.#send(listener, data === null ? {} : { data }, true);
  }

  #permissionStates(): JavaObject {
    return new Map([
      ['location', this.permission],
      ['coarseLocation', this.permission],
    ]);
  }

  /** The system dialog for the location permission, as Android shows it (never after "don't ask again"). */
  #askPermission(): void {
    if (this.permission === 'granted' || this.permission === 'denied') return;
    this.permissionDialogs++;
    this.permission = this.dialogAnswer === 'granted' ? 'granted' : this.permission === 'prompt' ? 'prompt-with-rationale' : 'denied';
  }

  #reading(): JavaObject {
    return javaValueOf({
      timestamp: Date.now(),
      coords: { latitude: this.position.latitude, longitude: this.position.longitude, accuracy: 12.0, altitude: 250.0, speed: 0.0 },
    }) as JavaObject;
  }

  /** Each plugin method as its Android code answers it; 'keep' for a call answered later. */
  async #answer(call: SavedCall): Promise<JavaValue | undefined | typeof KEEP> {
    const { pluginId, methodName, options } = call;
    const locationDisabled = () => new PluginCallError('Location services are not enabled.', 'OS-PLUG-GLOC-0007');
    switch (`${pluginId}.${methodName}`) {
      case 'CapacitorHttp.request':
        return answerHttpRequest(options);
      case 'SystemBars.setStyle':
      case 'SystemBars.show':
      case 'SystemBars.hide':
      case 'Clipboard.write':
      case 'App.exitApp':
        return undefined;
      case 'App.getInfo':
        return javaValueOf({ name: 'qorvi', id: 'app.qorvi.android', build: this.#options.build ?? '1', version: this.#options.version ?? '1.0.0' });
      case 'App.getLaunchUrl':
        return this.#options.launchUrl === undefined ? undefined : javaValueOf({ url: this.#options.launchUrl });
      case 'App.getState':
        return javaValueOf({ isActive: !this.#paused });
      case 'Device.getId':
        return javaValueOf({ identifier: '6f1c2a9e8b7d4c30' });
      case 'Device.getInfo':
        return javaValueOf({
          model: 'Pixel 8',
          platform: 'android',
          operatingSystem: 'android',
          osVersion: '15',
          androidSDKVersion: 35,
          manufacturer: 'Google',
          isVirtual: false,
          memUsed: 123456789,
          webViewVersion: '156.0.0.0',
        });
      case 'Share.canShare':
        return javaValueOf({ value: true });
      case 'Share.share':
        return javaValueOf({ activityType: 'com.google.android.gm' });
      case 'NativeSettings.openAndroid':
        // Answers once the user is back from the settings page.
        return javaValueOf({ status: true });
      case 'AppLauncher.canOpenUrl':
        return javaValueOf({ value: this.installedPackages.has(String(options.url)) });
      case 'AppLauncher.openUrl':
        return javaValueOf({ completed: true });
      case 'Geolocation.checkPermissions':
        if (!this.locationService) throw locationDisabled();
        return this.#permissionStates();
      case 'Geolocation.requestPermissions':
        if (!this.locationService) throw locationDisabled();
        this.#askPermission();
        return this.#permissionStates();
      case 'Geolocation.getCurrentPosition':
      case 'Geolocation.watchPosition': {
        // Without the permission the plugin asks for it itself, then fails when it was refused.
        if (this.permission !== 'granted') this.#askPermission();
        if (this.permission !== 'granted') throw new PluginCallError('Location permission request was denied.', 'OS-PLUG-GLOC-0003');
        if (!this.locationService) throw new PluginCallError('Location settings error.', 'OS-PLUG-GLOC-0016');
        if (methodName === 'getCurrentPosition') return this.#reading();
        this.#watches.set(call.callbackId, call);
        await this.#send(call, { data: this.#reading() }, true);
        return KEEP;
      }
      case 'Geolocation.clearWatch': {
        const id = String(options.id);
        if (!this.#watches.delete(id)) throw new PluginCallError('WatchId not found.', 'OS-PLUG-GLOC-0012');
        return undefined;
      }
      default:
        throw new PluginCallError(`"${pluginId}.${methodName}()" is not answered by the simulated phone`, 'UNIMPLEMENTED');
    }
  }
}
