/**
 * The app's one logger. Development builds pretty-print each call as a boxed
 * block of lines at most 120 characters wide; a release build writes nothing,
 * so nothing may depend on the log.
 */
export type LogLevel = 'debug' | 'warning' | 'error';

export interface LogEntry {
  readonly level: LogLevel;
  readonly message: string;
  /** The attached error, when the call had one. */
  readonly error?: unknown;
  readonly time: Date;
  /** The printed block, each line at most `LOG_LINE_WIDTH` characters. */
  readonly lines: readonly string[];
}

export type LogSink = (entry: LogEntry) => void;

export const LOG_LINE_WIDTH = 120;
/** How many frames of an attached error's stack are printed. */
const STACK_FRAMES = 8;

const LABELS: Record<LogLevel, string> = { debug: 'DEBUG', warning: 'WARNING', error: 'ERROR' };

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

function clock(time: Date): string {
  return `${pad(time.getHours(), 2)}:${pad(time.getMinutes(), 2)}:${pad(time.getSeconds(), 2)}.${pad(time.getMilliseconds(), 3)}`;
}

function errorText(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  if (typeof error === 'string') return error;
  try {
    return String(error);
  } catch {
    return Object.prototype.toString.call(error);
  }
}

function stackFrames(error: unknown): string[] {
  if (!(error instanceof Error) || typeof error.stack !== 'string') return [];
  return error.stack
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line.startsWith('at ') || /^\S*@/.test(line))
    .slice(0, STACK_FRAMES);
}

/** Cuts a text into pieces of at most `width` characters, line breaks kept. */
function wrap(text: string, width: number): string[] {
  const out: string[] = [];
  for (const line of text.split(/\r?\n/)) {
    const chars = [...line];
    if (chars.length === 0) out.push('');
    for (let i = 0; i < chars.length; i += width) out.push(chars.slice(i, i + width).join(''));
  }
  return out;
}

/** The printed block of one log call. */
export function formatLogEntry(level: LogLevel, message: string, error: unknown, time: Date, width = LOG_LINE_WIDTH): string[] {
  const inner = width - 2;
  const body = (text: string): string[] => wrap(text, inner).map((line) => `│ ${line}`);
  const divider = `├${'┄'.repeat(width - 1)}`;
  const lines = [`┌${'─'.repeat(width - 1)}`, ...body(`${LABELS[level]} ${clock(time)}`), divider, ...body(message)];
  if (error !== undefined) lines.push(divider, ...body(errorText(error)), ...stackFrames(error).flatMap((frame) => body(`  ${frame}`)));
  lines.push(`└${'─'.repeat(width - 1)}`);
  return lines;
}

const consoleSink: LogSink = (entry) => {
  const text = entry.lines.join('\n');
  if (entry.level === 'error') console.error(text);
  else if (entry.level === 'warning') console.warn(text);
  else console.debug(text);
};

export interface AppLoggerOptions {
  /** False in a release build: then nothing is formatted or written. */
  enabled: boolean;
  sink?: LogSink;
  now?: () => Date;
}

export class AppLogger {
  readonly enabled: boolean;
  #sink: LogSink;
  readonly #now: () => Date;

  constructor(options: AppLoggerOptions) {
    this.enabled = options.enabled;
    this.#sink = options.sink ?? consoleSink;
    this.#now = options.now ?? (() => new Date());
  }

  debug(message: string): void {
    this.#write('debug', message, undefined);
  }

  warning(message: string, error?: unknown): void {
    this.#write('warning', message, error);
  }

  error(message: string, error?: unknown): void {
    this.#write('error', message, error);
  }

  /** Sends the output to `sink` (tests capture the log this way); returns what restores the previous sink. */
  setSink(sink: LogSink): () => void {
    const previous = this.#sink;
    this.#sink = sink;
    return () => {
      this.#sink = previous;
    };
  }

  #write(level: LogLevel, message: string, error: unknown): void {
    if (!this.enabled) return;
    const time = this.#now();
    const entry: LogEntry = { level, message, time, lines: formatLogEntry(level, message, error, time), ...(error === undefined ? {} : { error }) };
    try {
      this.#sink(entry);
    } catch {
      // Logging never changes what the app does.
    }
  }
}

function isReleaseBuild(): boolean {
  // Outside Vite (plain Node) there is no import.meta.env: that is never a release build.
  return (import.meta as { env?: { PROD?: boolean } }).env?.PROD === true;
}

export const appLogger = new AppLogger({ enabled: !isReleaseBuild() });
