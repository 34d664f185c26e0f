import { describe, expect, it, vi } from 'vitest';
import { preloadedPicture, preloadFacesAndPictures } from './preload.ts';

describe('preloadFacesAndPictures', () => {
  it('asks for every face and picture at once, and a failure is not reported', async () => {
    const errors = vi.spyOn(console, 'error');
    const fonts = {
      load: vi.fn((face: string) =>
        face.includes('700') ? Promise.reject(new Error('404')) : Promise.resolve([]),
      ),
    };
    const decode = vi.fn(() => Promise.reject(new Error('broken')));
    const picture = vi.fn(() => ({ decode }));
    preloadFacesAndPictures(
      ['400 16px NotoSerif', '700 16px NotoSerif'],
      ['/a.jpg'],
      fonts,
      picture,
    );
    expect(fonts.load.mock.calls).toEqual([['400 16px NotoSerif'], ['700 16px NotoSerif']]);
    expect(picture).toHaveBeenCalledWith('/a.jpg');
    expect(decode).toHaveBeenCalledTimes(1);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(errors).not.toHaveBeenCalled();
  });
});

describe('preloadedPicture', () => {
  it('hands out the very element fetched ahead, and one new element for any other address', () => {
    const fetched = new Image();
    fetched.decode = () => Promise.resolve();
    preloadFacesAndPictures([], ['/ahead.jpg'], undefined, () => fetched);
    expect(preloadedPicture('/ahead.jpg')).toBe(fetched);
    const other = preloadedPicture('/other.jpg');
    expect(other).not.toBe(fetched);
    expect(other.getAttribute('src')).toBe('/other.jpg');
    expect(preloadedPicture('/other.jpg')).toBe(other);
  });
});
