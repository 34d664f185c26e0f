import { writeFileSync } from 'node:fs';
import type { Page } from 'puppeteer-core';
import { By, error, Key, type WebDriver } from 'selenium-webdriver';

/**
 * The few things the engine tests do with a page, over either driver: Firefox's (puppeteer over
 * WebDriver BiDi) or WebKit's (WebDriver through selenium). Clicks and typing are the driver's
 * own input, as a user's would be; everything else is read in the page.
 */
export interface EnginePage {
  goto(url: string): Promise<void>;
  reload(): Promise<void>;
  /** Runs a function in the page (it may return a promise) and returns its result. */
  run<T, A extends unknown[]>(fn: (...args: A) => T | Promise<T>, ...args: A): Promise<T>;
  click(css: string): Promise<void>;
  type(css: string, text: string): Promise<void>;
  pressEnter(css: string): Promise<void>;
  screenshot(path: string): Promise<void>;
}

export function puppeteerPage(page: Page): EnginePage {
  return {
    goto: async (url) => void (await page.goto(url)),
    reload: async () => void (await page.reload()),
    run: (fn, ...args) => page.evaluate(fn as (...a: unknown[]) => never, ...args),
    click: (css) => page.click(css),
    type: (css, text) => page.type(css, text),
    pressEnter: async (css) => {
      await page.focus(css);
      await page.keyboard.press('Enter');
    },
    screenshot: async (path) => void (await page.screenshot({ path })),
  };
}

export function webDriverPage(driver: WebDriver): EnginePage {
  return {
    goto: (url) => driver.get(url),
    reload: () => driver.navigate().refresh(),
    run: (fn, ...args) =>
      driver.executeScript(`return (${fn.toString()}).apply(null, arguments);`, ...args),
    click: async (css) => {
      const element = await driver.findElement(By.css(css));
      try {
        await element.click();
      } catch (failure) {
        if (!(failure instanceof error.ElementNotInteractableError)) throw failure;
        // WebKit's driver judges the control where it stands at one instant, on a loaded
        // machine sometimes while a list still settles: once more, then say where it was.
        await new Promise((done) => setTimeout(done, 250));
        await element.click().catch(async (again: unknown) => {
          const place = await driver.executeScript(placeOf, css);
          throw new Error(`${css} could not be clicked: ${JSON.stringify(place)}`, {
            cause: again,
          });
        });
      }
    },
    type: async (css, text) => driver.findElement(By.css(css)).sendKeys(text),
    pressEnter: async (css) => driver.findElement(By.css(css)).sendKeys(Key.ENTER),
    screenshot: async (path) => writeFileSync(path, await driver.takeScreenshot(), 'base64'),
  };
}

/** Where the element stands and what the page shows at its centre, for a failed click's report. */
function placeOf(css: string) {
  const element = document.querySelector(css);
  const box = element?.getBoundingClientRect();
  if (!element || !box) return 'gone';
  const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
  return {
    box: [box.x, box.y, box.width, box.height].map(Math.round),
    viewport: [innerWidth, innerHeight],
    atCentre: hit === element || element.contains(hit) ? 'itself' : hit?.outerHTML.slice(0, 120),
    pointerEvents: getComputedStyle(element).pointerEvents,
  };
}
