import { valueEquals } from './equality.ts';

/**
 * The state of an asynchronous provider: loading, data or error.
 *
 * Loading and error may carry the value that the provider had before
 * (`hasValue`, `valueOrUndefined`), so a view can keep showing old content
 * while a reload runs or after it failed.
 */
export type AsyncValue<T> = AsyncLoading<T> | AsyncData<T> | AsyncError<T>;

export interface AsyncValueCases<T, R> {
  data: (value: T) => R;
  error: (error: unknown, stack: string | undefined) => R;
  loading: () => R;
}

export interface AsyncWhenOptions {
  /** Show `data` instead of `loading` while a reload runs and an old value is there. Default false. */
  skipLoadingOnRefresh?: boolean;
  /** Show `data` instead of `error` when the failed run kept an old value. Default false. */
  skipErrorOnRefresh?: boolean;
}

type Previous<T> = { readonly value: T } | undefined;

abstract class AsyncValueBase<T> {
  abstract readonly kind: 'loading' | 'data' | 'error';
  protected abstract readonly previous: Previous<T>;

  get isLoading(): boolean {
    return this.kind === 'loading';
  }

  get hasError(): boolean {
    return this.kind === 'error';
  }

  /** True for data, and for loading or error that kept an earlier value. */
  get hasValue(): boolean {
    return this.previous !== undefined;
  }

  /** The data, or the value kept from before; undefined when there is none. */
  get valueOrUndefined(): T | undefined {
    return this.previous?.value;
  }

  /** True when loading or failed while an earlier value is kept. */
  get isRefreshing(): boolean {
    return this.kind !== 'data' && this.previous !== undefined;
  }

  /** The value (data or kept); else throws the error, or an Error while loading without a value. */
  get requireValue(): T {
    if (this.previous !== undefined) return this.previous.value;
    if (this instanceof AsyncError) throw this.error;
    throw new Error('AsyncValue has no value yet (loading)');
  }

  when<R>(cases: AsyncValueCases<T, R>, options: AsyncWhenOptions = {}): R {
    const self = this as unknown as AsyncValue<T>;
    switch (self.kind) {
      case 'data':
        return cases.data(self.value);
      case 'loading':
        return options.skipLoadingOnRefresh && self.hasValue ? cases.data(self.valueOrUndefined as T) : cases.loading();
      case 'error':
        return options.skipErrorOnRefresh && self.hasValue ? cases.data(self.valueOrUndefined as T) : cases.error(self.error, self.stack);
    }
  }

  /** Equal when of the same kind with equal values (by value) and the very same error. */
  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!(other instanceof AsyncValueBase) || other.kind !== this.kind) return false;
    if (this instanceof AsyncError && (other as AsyncError<T>).error !== this.error) return false;
    const mine = this.previous;
    const theirs = (other as AsyncValueBase<T>).previous;
    if (mine === undefined || theirs === undefined) return mine === theirs;
    return valueEquals(mine.value, theirs.value);
  }

  hashCode(): number {
    return this.kind.length;
  }
}

export class AsyncData<T> extends AsyncValueBase<T> {
  readonly kind = 'data' as const;
  readonly value: T;
  protected readonly previous: Previous<T>;

  constructor(value: T) {
    super();
    this.value = value;
    this.previous = { value };
  }

  override toString(): string {
    return `AsyncData(${String(this.value)})`;
  }
}

export class AsyncLoading<T> extends AsyncValueBase<T> {
  readonly kind = 'loading' as const;
  protected readonly previous: Previous<T>;

  constructor(previous?: { readonly value: T }) {
    super();
    this.previous = previous;
  }

  override toString(): string {
    return this.previous ? `AsyncLoading(previous: ${String(this.previous.value)})` : 'AsyncLoading()';
  }
}

export class AsyncError<T> extends AsyncValueBase<T> {
  readonly kind = 'error' as const;
  readonly error: unknown;
  readonly stack: string | undefined;
  protected readonly previous: Previous<T>;

  constructor(error: unknown, stack?: string, previous?: { readonly value: T }) {
    super();
    this.error = error;
    this.stack = stack ?? (error instanceof Error ? error.stack : undefined);
    this.previous = previous;
  }

  override toString(): string {
    return `AsyncError(${String(this.error)})`;
  }
}

export const AsyncValue = {
  data<T>(value: T): AsyncValue<T> {
    return new AsyncData(value);
  },
  loading<T>(previous?: { readonly value: T }): AsyncValue<T> {
    return new AsyncLoading(previous);
  },
  error<T>(error: unknown, stack?: string, previous?: { readonly value: T }): AsyncValue<T> {
    return new AsyncError<T>(error, stack, previous);
  },
  /** Runs `run` and gives its outcome as data or error. */
  async guard<T>(run: () => Promise<T>): Promise<AsyncValue<T>> {
    try {
      return new AsyncData(await run());
    } catch (error) {
      return new AsyncError<T>(error);
    }
  },
  is(value: unknown): value is AsyncValue<unknown> {
    return value instanceof AsyncValueBase;
  },
};

/** The state that follows `previous` when a new run starts: loading, keeping the old value. */
export function loadingAfter<T>(previous: AsyncValue<T> | undefined): AsyncLoading<T> {
  return new AsyncLoading(previous?.hasValue ? { value: previous.valueOrUndefined as T } : undefined);
}

/** The state after a failed run: the error, keeping the old value. */
export function errorAfter<T>(previous: AsyncValue<T> | undefined, error: unknown, stack?: string): AsyncError<T> {
  return new AsyncError<T>(error, stack, previous?.hasValue ? { value: previous.valueOrUndefined as T } : undefined);
}
