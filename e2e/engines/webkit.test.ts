import { afterAll, describe } from 'vitest';
import { launchWebKit, type WebKitSession } from '../../tools/webkit.ts';
import { webDriverPage } from './engine_page.ts';
import { PHONE, walkThroughApp } from './walk.ts';

let session: WebKitSession | undefined;
afterAll(async () => session?.close());

describe('WebKit', () => {
  walkThroughApp({
    engine: 'webkit',
    readsClipboard: true,
    open: async () => {
      session = await launchWebKit();
      // MiniBrowser's window is no narrower than its toolbar lets it be (447 px here).
      await session.driver.manage().window().setRect(PHONE);
      return webDriverPage(session.driver);
    },
  });
});
