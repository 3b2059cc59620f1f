import { stateProvider } from '../platform/providers/index.ts';
import { staticConfig, type StaticConfig } from './static-config.ts';

/** The compiled-in settings. Nothing writes it; readers watch it or a part of it. */
export const staticConfigProvider = stateProvider<StaticConfig>(() => staticConfig);
