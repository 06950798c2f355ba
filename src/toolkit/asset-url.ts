/**
 * The URL of one of the app's bundled assets, given its path among the assets
 * ("downloaded_assets/file_1.jpg"), under the app's base URL.
 */
export function assetUrl(path: string): string {
  const base = import.meta.env.BASE_URL || '/';
  return `${base.endsWith('/') ? base : `${base}/`}${path.replace(/^\/+/, '')}`;
}
