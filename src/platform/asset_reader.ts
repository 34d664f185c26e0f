/** The address of a file packaged with the app, relative to where the app is served from. */
export function assetUrl(path: string): string {
  return new URL(path, new URL(import.meta.env.BASE_URL, document.baseURI)).href;
}

/** Reads a packaged text file, such as assets/orin.json, as UTF-8 text. */
export async function readAssetText(path: string): Promise<string> {
  const response = await fetch(assetUrl(path));
  if (!response.ok) throw new Error(`${path}: could not be read (HTTP ${response.status})`);
  return response.text();
}

export type AssetReader = (path: string) => Promise<string>;
