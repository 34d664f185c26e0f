import type { EnginePage } from './engine_page.ts';

// Waiting and clicking in either engine's page, by conditions the page is polled for.

export const UNTIL_TIMEOUT_MS = 20_000;

const PICKED = '[data-engine-pick]';

// Functions given to page.run are sent to the page as text, so each refers to nothing outside
// itself.

/** Runs `fn` in the page until it returns something truthy, and returns that. */
export async function until<T, A extends unknown[]>(
  page: EnginePage,
  what: string,
  fn: (...args: A) => T | Promise<T>,
  ...args: A
): Promise<NonNullable<T>> {
  const deadline = Date.now() + UNTIL_TIMEOUT_MS;
  for (;;) {
    const value = await page.run(fn, ...args);
    if (value) return value;
    if (Date.now() > deadline) {
      throw new Error(
        `${what}: not so after ${UNTIL_TIMEOUT_MS} ms (last ${JSON.stringify(value)})`,
      );
    }
    await new Promise((done) => setTimeout(done, 50));
  }
}

/** Waits until `css` matches `count` elements, or at least one when no count is given. */
export function matches(page: EnginePage, css: string, count?: number): Promise<boolean> {
  return until(
    page,
    count === undefined ? `${css} in the page` : `${count} of ${css}`,
    (selector: string, wanted: number | null) => {
      const found = document.querySelectorAll(selector).length;
      return wanted === null ? found > 0 : found === wanted;
    },
    css,
    count ?? null,
  );
}

/** The text of the first match of `css`, once there is one. */
export async function textOf(page: EnginePage, css: string): Promise<string> {
  await matches(page, css);
  return page.run((selector: string) => document.querySelector(selector)?.textContent ?? '', css);
}

/**
 * Marks the shown control named `name` (its label, else its text) inside `within`, for the
 * driver to click.
 */
function markControl(name: string, within: string): boolean {
  for (const old of document.querySelectorAll('[data-engine-pick]')) {
    old.removeAttribute('data-engine-pick');
  }
  const found = [...document.querySelectorAll(within)]
    .flatMap((scope) => [...scope.querySelectorAll('button, [role="button"], [role="listitem"]')])
    .find((el) => {
      const box = el.getBoundingClientRect();
      const label = (el.getAttribute('aria-label') ?? el.textContent ?? '').trim();
      const shown = box.width > 0 && !el.closest('[inert], [aria-hidden="true"]');
      return shown && label === name;
    });
  found?.setAttribute('data-engine-pick', '');
  return !!found;
}

interface Steadiness {
  /** Reads in a row that must agree with the one before them. */
  readonly reads?: number;
  readonly timeoutMs?: number;
  /** What happens when the time is up: a failure, or the last value read. */
  readonly onTimeout?: 'fail' | 'go on';
}

/** Waits until `fn` gives the same value on `reads` reads in a row (five), and returns it. */
export async function steady<T>(
  page: EnginePage,
  what: string,
  fn: () => T,
  { reads = 5, timeoutMs = UNTIL_TIMEOUT_MS, onTimeout = 'fail' }: Steadiness = {},
): Promise<T> {
  const deadline = Date.now() + timeoutMs;
  let last = await page.run(fn);
  for (let same = 0; same < reads;) {
    if (Date.now() > deadline) {
      if (onTimeout === 'go on') return last;
      throw new Error(`${what} did not hold still`);
    }
    await new Promise((done) => setTimeout(done, 50));
    const next = await page.run(fn);
    same = JSON.stringify(next) === JSON.stringify(last) ? same + 1 : 0;
    last = next;
  }
  return last;
}

/** Waits until no transition runs in the page: a click then lands where the target rests. */
export function still(page: EnginePage): Promise<boolean> {
  return until(page, 'the transitions to end', () =>
    document.getAnimations().every((a) => a.playState !== 'running'),
  );
}

/** How long a click waits at most for its control to stop moving. */
const SETTLE_MS = 3000;

/** Where the marked element stands. */
function pickedPlace(): string {
  const box = document.querySelector('[data-engine-pick]')?.getBoundingClientRect();
  return box ? `${box.x},${box.y},${box.width},${box.height}` : '';
}

/** Clicks the element marked for it once nothing moves, and takes the mark off. */
export async function clickPicked(page: EnginePage): Promise<void> {
  // Brought into view here rather than by the driver's click, so that a list that builds rows
  // as it scrolls has settled before the control's place is read.
  await page.run((css: string) => {
    document.querySelector(css)?.scrollIntoView({ block: 'nearest' });
  }, PICKED);
  await still(page);
  // A list scrolled by script (the navigator's opening move) runs no transition that `still`
  // sees: the control's own place must hold for 50 ms too. One inside a box that moves on its
  // own is clicked where it is, as before.
  await steady(page, 'the control to click', pickedPlace, {
    reads: 1,
    timeoutMs: SETTLE_MS,
    onTimeout: 'go on',
  });
  await page.click(PICKED);
  await page.run((css: string) => {
    for (const el of document.querySelectorAll(css)) el.removeAttribute('data-engine-pick');
  }, PICKED);
}

/** Clicks the shown control named `name`, once it is there and nothing moves. */
export async function press(page: EnginePage, name: string, within = 'body'): Promise<void> {
  await until(page, `a control "${name}" in ${within}`, markControl, name, within);
  await clickPicked(page);
}
