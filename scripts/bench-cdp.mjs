// Debian's Chromium driven over the DevTools protocol alone, for timings of cold starts.
//
// A test driver is not used for them: Playwright turns on the Runtime domain of every page it
// knows, and while that domain is on, V8 records a detailed stack trace for every Error made and
// every console call, parsing the functions on the stack once more for their source positions. At
// 4x that costs a start tens of milliseconds (React's own module, which makes a few Errors as it
// loads, took 50 ms instead of 10), a cost no phone pays. The pages opened here never turn the
// Runtime domain on; they are read with Runtime.evaluate, which works without it.
//
// Written here rather than taken from a library: the benchmarks need a dozen protocol calls over
// Node's own WebSocket, and a client library would be one more dependency to keep for them.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/** Resolves after `ms`. */
export const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/** Chromium, headless, with a profile of its own; `close()` ends it and removes the profile. */
export async function launchBareChromium() {
  const { chromiumPath } = await import('./chromium.ts');
  const path = chromiumPath();
  if (path === undefined) throw new Error('no Chromium on this machine (CHROMIUM_PATH or chromium on PATH)');
  const profile = mkdtempSync(join(tmpdir(), 'qorvi-bench-'));
  // --no-sandbox: the benchmarks run as root in containers, where Chromium's sandbox cannot start.
  const args = ['--headless=new', '--no-sandbox', '--disable-quic', '--no-first-run', '--remote-debugging-port=0', `--user-data-dir=${profile}`, 'about:blank'];
  const child = spawn(path, args, { stdio: ['ignore', 'ignore', 'pipe'] });
  const endpoint = await new Promise((resolve, reject) => {
    let text = '';
    const timer = setTimeout(() => reject(new Error('Chromium did not open its DevTools endpoint')), 30_000);
    child.stderr.on('data', (chunk) => {
      text += chunk;
      const found = /DevTools listening on (ws:\/\/\S+)/.exec(text);
      if (found) {
        clearTimeout(timer);
        resolve(found[1]);
      }
    });
    child.once('exit', (code) => reject(new Error(`Chromium ended (${code}) before it opened its DevTools endpoint`)));
  });
  const socket = new WebSocket(endpoint);
  await new Promise((resolve, reject) => {
    socket.addEventListener('open', resolve, { once: true });
    socket.addEventListener('error', () => reject(new Error('no connection to Chromium')), { once: true });
  });
  return new BareBrowser(socket, async () => {
    socket.close();
    const ended = new Promise((resolve) => child.once('exit', resolve));
    child.kill();
    await ended;
    rmSync(profile, { recursive: true, force: true, maxRetries: 5 });
  });
}

class BareBrowser {
  #socket;
  #end;
  #nextId = 0;
  #pending = new Map();
  #listeners = new Set();

  constructor(socket, end) {
    this.#socket = socket;
    this.#end = end;
    socket.addEventListener('message', (message) => {
      const data = JSON.parse(message.data);
      const waiting = data.id === undefined ? undefined : this.#pending.get(data.id);
      if (waiting !== undefined) {
        this.#pending.delete(data.id);
        if (data.error) waiting.reject(new Error(`${waiting.method}: ${data.error.message}`));
        else waiting.resolve(data.result);
        return;
      }
      for (const listener of this.#listeners) listener(data);
    });
  }

  /** One protocol call, to the browser or (with `sessionId`) to a page. */
  send(method, params = {}, sessionId = undefined) {
    const id = ++this.#nextId;
    return new Promise((resolve, reject) => {
      this.#pending.set(id, { method, resolve, reject });
      this.#socket.send(JSON.stringify({ id, method, params, sessionId }));
    });
  }

  /** Calls `listener` with every event until the returned function is called. */
  listen(listener) {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  /**
   * A blank page as the phone (viewport, touch, locale, time zone, standing at its location and
   * allowed to say so), with `initScript` run first in every document it loads.
   */
  async newPhonePage({ initScript, origins = [] }) {
    const { phone } = await import('./chromium.ts');
    for (const origin of origins) await this.send('Browser.grantPermissions', { origin, permissions: ['geolocation'] });
    const { targetId } = await this.send('Target.createTarget', { url: 'about:blank' });
    const { sessionId } = await this.send('Target.attachToTarget', { targetId, flatten: true });
    const page = new BarePage(this, targetId, sessionId);
    await page.send('Emulation.setDeviceMetricsOverride', { ...phone.viewport, deviceScaleFactor: phone.deviceScaleFactor, mobile: true });
    await page.send('Emulation.setTouchEmulationEnabled', { enabled: phone.hasTouch, maxTouchPoints: 5 });
    await page.send('Emulation.setLocaleOverride', { locale: phone.locale });
    await page.send('Emulation.setTimezoneOverride', { timezoneId: phone.timezoneId });
    await page.send('Emulation.setGeolocationOverride', { ...phone.geolocation, accuracy: 10 });
    await page.send('Page.enable');
    if (initScript !== undefined) await page.send('Page.addScriptToEvaluateOnNewDocument', { source: initScript });
    return page;
  }

  /** Ends Chromium and removes its profile. */
  close() {
    return this.#end();
  }
}

/** An expression for the first element under the body whose own text includes `text`. */
export const byOwnText = (text) =>
  `[...document.querySelectorAll('body *')].find((e) => [...e.childNodes].some((n) => n.nodeType === 3 && n.textContent.includes(${JSON.stringify(text)})))`;

class BarePage {
  constructor(browser, targetId, sessionId) {
    this.browser = browser;
    this.targetId = targetId;
    this.sessionId = sessionId;
  }

  send(method, params = {}) {
    return this.browser.send(method, params, this.sessionId);
  }

  /** Calls `listener` with this page's events (method, params) until the returned function is called. */
  listen(listener) {
    return this.browser.listen((data) => {
      if (data.sessionId === this.sessionId && data.method !== undefined) listener(data.method, data.params);
    });
  }

  async navigate(url) {
    const { errorText } = await this.send('Page.navigate', { url });
    if (errorText) throw new Error(`${url}: ${errorText}`);
  }

  /** The value of `expression` (a promise is awaited, for `timeoutMs` at most), as JSON. */
  async evaluate(expression, { timeoutMs = 60_000 } = {}) {
    let timer;
    const late = new Promise((_, reject) => {
      timer = setTimeout(() => reject(new Error(`no value in ${timeoutMs} ms: ${expression.slice(0, 80)}`)), timeoutMs);
    });
    const asked = this.send('Runtime.evaluate', { expression, returnByValue: true, awaitPromise: true });
    const { result, exceptionDetails } = await Promise.race([asked, late]).finally(() => clearTimeout(timer));
    if (exceptionDetails) throw new Error(`${expression.slice(0, 80)}: ${exceptionDetails.exception?.description ?? exceptionDetails.text}`);
    return result.value;
  }

  /**
   * The first truthy value of `expression`, asked every `everyMs` after `afterMs`. Each asking is a
   * task on the page's main thread, so a timing is left alone by asking late and seldom.
   */
  async waitFor(expression, { afterMs = 0, everyMs = 200, timeoutMs = 60_000 } = {}) {
    const until = Date.now() + timeoutMs;
    await sleep(afterMs);
    for (;;) {
      // While a navigation replaces the document, asking can fail: asked again, as for a no.
      const value = await this.evaluate(expression).catch(() => undefined);
      if (value) return value;
      if (Date.now() > until) throw new Error(`waited in vain for ${expression.slice(0, 80)}`);
      await sleep(everyMs);
    }
  }

  /**
   * A finger's tap at the middle of the element that `find` (an expression) gives, once it gives
   * one that has a size.
   */
  async tap(find) {
    const at = await this.waitFor(`(() => {
      const element = ${find};
      if (!element) return null;
      const r = element.getBoundingClientRect();
      return r.width > 0 ? { x: r.x + r.width / 2, y: r.y + r.height / 2 } : null;
    })()`);
    await this.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at] });
    await this.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  }

  /**
   * Resolves once no HTTP request of the page has been open, started or ended for `quietMs`
   * (Network must be on). A request open for longer than `longLivedMs` is taken for a long-lived
   * one (a socket, a stream) and no longer waited for.
   */
  async networkIdle({ quietMs = 500, longLivedMs = 10_000 } = {}) {
    const open = new Map();
    let last = Date.now();
    const stop = this.listen((method, params) => {
      if (method === 'Network.requestWillBeSent') {
        if (!/^https?:/.test(params.request.url)) return;
        open.set(params.requestId, Date.now());
      } else if (method === 'Network.loadingFinished' || method === 'Network.loadingFailed') {
        if (!open.delete(params.requestId)) return;
      } else return;
      last = Date.now();
    });
    try {
      for (;;) {
        const now = Date.now();
        for (const [id, since] of open) if (now - since > longLivedMs) open.delete(id);
        if (open.size === 0 && now - last >= quietMs) return;
        await sleep(50);
      }
    } finally {
      stop();
    }
  }

  close() {
    return this.browser.send('Target.closeTarget', { targetId: this.targetId });
  }
}
