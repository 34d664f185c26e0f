import '../assets/fonts/noto-serif.css';
import versePic from '../assets/verse_pic.jpg';
import './global.css';
import { LOAD_TROUBLE_STYLE, LOAD_TROUBLE_TEXTS } from './load_trouble_texts.ts';
import { preloadFacesAndPictures } from './platform/preload.ts';
import { registerServiceWorker } from './platform/register_service_worker.ts';

// The faces and the picture that Home and the reader draw. They are fetched while the title page
// shows (the content files wait for their own start-up step), so that the first frame of the
// tabs is whole in engines that draw nothing until a face or a picture has arrived.
const FIRST_SCREEN_FACES = [
  ...['200', '400', '500', '600', '700', '800'].map((weight) => `${weight} 16px NotoSerif`),
  'italic 400 16px NotoSerif',
];
const FIRST_SCREEN_PICTURES = [versePic];

const root = document.getElementById('root');
if (!root) throw new Error('the page has no #root element');

// The page draws the title page itself (index.html). The app, most of the scripts, runs only
// once that has been painted, so the first screen never waits for it: in a task posted from the
// first frame, which runs once that frame is drawn. A page that draws no frames (hidden) starts
// it after a short while instead.
let started = false;
function start(): void {
  if (started) return;
  started = true;
  import('./app_start.tsx')
    .then(({ startApp }) => {
      startApp(root as HTMLElement);
      // After the app's own scripts, which the title page needs first.
      preloadFacesAndPictures(FIRST_SCREEN_FACES, FIRST_SCREEN_PICTURES);
    })
    .catch((error: unknown) => {
      console.error(error);
      sayAppUnreadable();
    });
  // Its precaching would compete with the app's own scripts for the network.
  if (import.meta.env.PROD) registerServiceWorker();
}

/**
 * The app's own scripts could not be fetched (offline with no copy kept, or cut short): the
 * page's title page says so, as the app's does for its texts, and the page tries again by
 * itself once the phone is back online.
 */
function sayAppUnreadable(): void {
  const splash = document.getElementById('boot-splash');
  if (splash && !splash.querySelector('[data-load-trouble]')) {
    const line = document.createElement('p');
    line.setAttribute('role', 'status');
    line.dataset.loadTrouble = 'unreadable';
    Object.assign(line.style, LOAD_TROUBLE_STYLE);
    const [yoruba, english] = LOAD_TROUBLE_TEXTS.unreadable;
    const words = (text: string, lang: string) => {
      const span = document.createElement('span');
      span.lang = lang;
      span.textContent = text;
      return span;
    };
    line.append(words(yoruba, 'yo'), ' ', words(english, 'en'));
    splash.append(line);
  }
  window.addEventListener('online', () => location.reload(), { once: true });
}

requestAnimationFrame(() => setTimeout(start));
setTimeout(start, 300);
