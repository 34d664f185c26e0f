// What the offline worker keeps: the build's list of files, each with the key it is kept under,
// and the order in which a first visit fetches them.

/** One file of the build as the build lists it: a revision where its name carries no hash. */
export interface ManifestEntry {
  readonly url: string;
  readonly revision: string | null;
}

/** A file to keep: where it is fetched from, and the key its copy is kept under. */
export interface PrecacheEntry {
  readonly url: string;
  readonly key: string;
  readonly revision: string | null;
}

// The earlier worker's key scheme: an update from it then fetches only the files that changed.
const REVISION_PARAMETER = '__WB_REVISION__';

export function precacheEntries(manifest: readonly ManifestEntry[], base: string): PrecacheEntry[] {
  return manifest.map(({ url, revision }) => {
    const address = new URL(url, base);
    const key = new URL(address);
    if (revision) key.searchParams.set(REVISION_PARAMETER, revision);
    return { url: address.href, key: key.href, revision };
  });
}

// What no first screen draws: the install icons, the manifest, About's photographs and the one
// face (Light, 300) that only the About page and pushed screens may use. A file not named here
// is fetched first, so that a new picture or face of a first screen is never left waiting.
const LATER = [
  /\/assets\/icons\//,
  /\/apple-touch-icon[\w-]*\.png$/,
  /\.webmanifest$/,
  /\/NotoSerif-Light(?:-[\w-]+)?\.woff2$/,
  /\/(?:agbongbon|otun_olu_ijo|pellin|quenby)(?:-[\w-]+)?\.jpg$/,
];

/**
 * The files in the two rounds of a first visit's fetching: what Home, the reader and an offline
 * start need (the page, its scripts and styles, the content files, their faces and pictures),
 * then the rest once those are in.
 */
export function fetchRounds(entries: readonly PrecacheEntry[]): [PrecacheEntry[], PrecacheEntry[]] {
  const later = (entry: PrecacheEntry) => LATER.some((pattern) => pattern.test(entry.url));
  return [entries.filter((entry) => !later(entry)), entries.filter(later)];
}
