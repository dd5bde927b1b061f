import { AssetPaths, type AssetReader } from './defaultData';

// The JSON assets are bundled with the app; requiring them lets the bundler pack them.
const packaged: Record<string, () => unknown> = {
  [AssetPaths.defaultDestinations]: () =>
    require('../../assets/default_data/default_destinations.json'),
  [AssetPaths.topDestinations]: () => require('../../assets/default_data/top_destinations.json'),
};

/** The JSON assets packaged with the app, by their asset path. */
export const packagedAssets: AssetReader = {
  async readJson(path) {
    const load = packaged[path];
    if (!load) throw new Error(`No packaged asset at ${path}`);
    return load();
  },
};
