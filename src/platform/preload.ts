/** What this needs of the page's fonts (the browser's document.fonts). */
interface FontLoader {
  load(font: string): Promise<unknown>;
}

/** What this needs to fetch and decode a picture (the browser's Image). */
type PictureLoader = (url: string) => { decode(): Promise<void> };

function newImage(url: string): HTMLImageElement {
  const image = new Image();
  image.src = url;
  return image;
}

// The pictures fetched ahead, by address, kept decoded in memory for the screen that draws them.
const kept = new Map<string, unknown>();

/**
 * Starts fetching the font faces (as CSS font shorthands) and the pictures that the first
 * screens draw, without waiting for them, so that those screens are complete in their first
 * frame: some engines draw a text without its face, or a box without its picture, until the
 * file arrives. A file that fails changes nothing; the screen then fetches it as usual.
 */
export function preloadFacesAndPictures(
  faces: readonly string[],
  pictures: readonly string[],
  fonts: FontLoader | undefined = typeof document === 'undefined' ? undefined : document.fonts,
  picture: PictureLoader = newImage,
): void {
  for (const face of faces) fonts?.load(face).catch(() => undefined);
  for (const url of pictures) {
    const loading = picture(url);
    kept.set(url, loading);
    loading.decode().catch(() => undefined);
  }
}

/**
 * The picture fetched ahead for `url` itself, or a new one where none was. A screen shows this
 * element rather than an <img> of its own: a new image of the same address may be fetched and
 * decoded again (Firefox does so once the offline worker has taken control of the page, on a
 * first visit), and would then be missing from the screen's first frame. An element can stand
 * in one place only, so one screen at a time may show it.
 */
export function preloadedPicture(url: string): HTMLImageElement {
  const loaded = kept.get(url);
  if (loaded instanceof HTMLImageElement) return loaded;
  const image = newImage(url);
  kept.set(url, image);
  return image;
}
