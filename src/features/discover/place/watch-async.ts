import type { AsyncValue, ProviderListenable, Ref } from '../../../platform/providers/index.ts';

/**
 * Watches an asynchronous value and awaits it inside a provider build: the data, the error thrown,
 * or, while it loads, a promise that stays open (the build runs again once the value is there).
 */
export function watchAsync<T>(ref: Ref, p: ProviderListenable<AsyncValue<T>>): Promise<T> {
  const value = ref.watch(p);
  switch (value.kind) {
    case 'data':
      return Promise.resolve(value.value);
    case 'error':
      return Promise.reject(value.error instanceof Error ? value.error : new Error(String(value.error)));
    case 'loading':
      return new Promise<T>(() => {});
  }
}
