import { useEffect, type ReactNode } from 'react';
import { useWatch, type AsyncValue, type ProviderListenable } from '../../platform/providers/index.ts';
import { designPlatform } from '../platform-hooks.ts';

export interface HookLoaderProps<T> {
  provider: ProviderListenable<AsyncValue<T>>;
  data: (value: T) => ReactNode;
  loading: () => ReactNode;
  /** Where a failure goes; by default the app's error reporter. */
  reportError?: (message: string, error: unknown, stack: string | undefined) => void;
}

/** Shows a provider's value: the data view, the loading view, or nothing after reporting a failure. */
export function HookLoader<T>({ provider, data, loading, reportError }: HookLoaderProps<T>) {
  const value = useWatch(provider);
  const failure = value.kind === 'error' ? value : undefined;
  useEffect(() => {
    if (!failure) return;
    (reportError ?? designPlatform().reportError)('HookLoader failed', failure.error, failure.stack);
  }, [failure, reportError]);
  return (
    <>
      {value.when({
        data,
        error: () => <div style={{ width: 0, height: 0 }} data-hook-loader-error="" />,
        loading,
      })}
    </>
  );
}
