import { AsyncValue, type AnyProvider, type ProviderObserver } from '../platform/providers/index.ts';
import { appLogger } from '../platform/logger.ts';

const UNKNOWN_PROVIDER_NAME = 'unknownProviderName';

function argumentText(argument: unknown): string {
  if (argument !== null && typeof argument === 'object' && Object.getPrototypeOf(argument) === Object.prototype) {
    try {
      return JSON.stringify(argument);
    } catch {
      // fall through to the plain text form
    }
  }
  return String(argument);
}

/** The debug name of a provider, with "(argument)" for a family member. */
export function providerDisplayName(provider: AnyProvider): string {
  const name = provider.name ?? UNKNOWN_PROVIDER_NAME;
  return provider.family ? `${name}(${argumentText(provider.argument)})` : name;
}

export function logProviderFailure(provider: AnyProvider, error: unknown): void {
  appLogger.error(`provider "${providerDisplayName(provider)}" failed`, error);
}

/** The container's one observer: logs every provider failure. */
export class AppProviderObserver implements ProviderObserver {
  /** An async provider whose build threw before its first await starts out failed: log that too. */
  didAddProvider(provider: AnyProvider, value: unknown): void {
    if (AsyncValue.is(value) && value.kind === 'error') logProviderFailure(provider, value.error);
  }

  didUpdateProvider(provider: AnyProvider, _previousValue: unknown, newValue: unknown): void {
    if (AsyncValue.is(newValue) && newValue.kind === 'error') logProviderFailure(provider, newValue.error);
  }

  providerDidFail(provider: AnyProvider, error: unknown): void {
    logProviderFailure(provider, error);
  }
}
