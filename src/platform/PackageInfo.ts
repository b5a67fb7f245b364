/** Facts about the app package itself. */
export interface PackageInfo {
  /** The app's version text as built. */
  version(): Promise<string>;
}

/** The version comes from package.json, fixed into the bundle at build time. */
export const builtPackageInfo: PackageInfo = {
  version: async () => __APP_VERSION__,
};
