import { writeFileSync } from 'node:fs';
import type { Page } from 'puppeteer-core';
import { By, Key, type WebDriver } from 'selenium-webdriver';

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
    click: async (css) => driver.findElement(By.css(css)).click(),
    type: async (css, text) => driver.findElement(By.css(css)).sendKeys(text),
    pressEnter: async (css) => driver.findElement(By.css(css)).sendKeys(Key.ENTER),
    screenshot: async (path) => writeFileSync(path, await driver.takeScreenshot(), 'base64'),
  };
}
