/** The address of one of the app's own images ("assets/..."), below the app's base path. */
export function assetUrl(path: string): string {
  return `${import.meta.env.BASE_URL}${path}`;
}
