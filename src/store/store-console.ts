/**
 * The store prints its few notices ("Restoring compacted file.", "Recovering corrupted box.", the
 * adapter registration warning) straight to the console, apart from the app's logger. Tests swap
 * the sink to capture them.
 */
export type StoreConsoleSink = (line: string) => void;

const defaultSink: StoreConsoleSink = (line) => {
  console.log(line);
};

let sink: StoreConsoleSink = defaultSink;

/** Sets where the notices go; `null` restores the console. Returns the sink that was in place. */
export function setStoreConsole(next: StoreConsoleSink | null): StoreConsoleSink {
  const previous = sink;
  sink = next ?? defaultSink;
  return previous;
}

export function printNotice(line: string): void {
  sink(line);
}

/** An error thrown by a change listener: reported like any uncaught error, without stopping delivery. */
export function reportListenerError(error: unknown): void {
  const report = (globalThis as { reportError?: (error: unknown) => void }).reportError;
  if (typeof report === 'function') report(error);
  else console.error(error);
}
