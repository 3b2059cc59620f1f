import { apiProvider } from './api-providers.ts';
import { appLogger } from '../platform/logger.ts';
import type { JsonValue } from '../model/index.ts';
import { futureProvider } from '../platform/providers/index.ts';
import { DynamicConfig } from '../config/dynamic-config.ts';

/** The configuration object of "/api/app/config", as the server sent it. */
export const dynamicConfigApiRequestProvider = futureProvider<Map<string, JsonValue>>(
  async (ref) => {
    const api = await ref.watch(apiProvider.future);
    return api.config.fetchConfig();
  },
  { name: 'dynamicConfigApiRequestProvider' },
);

/** The server-driven settings; all defaults when the request fails, so readers always get one. */
export const dynamicConfigProvider = futureProvider<DynamicConfig>(
  async (ref) => {
    try {
      return DynamicConfig.fromJson(await ref.watch(dynamicConfigApiRequestProvider.future));
    } catch (error) {
      appLogger.error('Failed to load the dynamic config, using the defaults', error);
      return DynamicConfig.defaults;
    }
  },
  { name: 'dynamicConfigProvider' },
);
