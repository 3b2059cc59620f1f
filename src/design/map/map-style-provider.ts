import { futureProvider } from '../../platform/providers/index.ts';
import { assetPaths } from '../assets.ts';

/** The text of the map style asset, in the map library's JSON style format. */
export const mapStyleProvider = futureProvider(
  async () => {
    const response = await fetch(assetPaths.mapStyle);
    if (!response.ok) throw new Error(`The map style answered ${response.status}`);
    return await response.text();
  },
  { name: 'mapStyleProvider' },
);
