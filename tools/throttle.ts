import type { CDPSession, Page } from 'playwright-core';

/**
 * Slows the page's CPU `rate` times through the DevTools protocol (1: full speed), as budget
 * phones are slower than this machine. Returns the session, which keeps the setting while open.
 */
export async function throttleCpu(page: Page, rate: number): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return cdp;
}
