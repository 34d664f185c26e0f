/** What this needs of the page's fonts (the browser's document.fonts). */
export interface FontLoader {
  load(font: string): Promise<unknown>;
}

/** What this needs to fetch and decode a picture (the browser's Image). */
export type PictureLoader = (url: string) => { decode(): Promise<void> };

const browserPicture: PictureLoader = (url) => {
  const image = new Image();
  image.src = url;
  return image;
};

// The pictures fetched ahead stay referenced, so that the browser keeps them decoded in memory
// for the screen that draws them.
const kept: unknown[] = [];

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
  picture: PictureLoader = browserPicture,
): void {
  for (const face of faces) fonts?.load(face).catch(() => undefined);
  for (const url of pictures) {
    const loading = picture(url);
    kept.push(loading);
    loading.decode().catch(() => undefined);
  }
}
