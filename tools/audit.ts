// Lighthouse over the built app, in its mobile configuration (phone screen, simulated slow 4G
// and a 4× slower processor), with the Chromium the browser tests use.
//
//   npm run audit
//
// The first step is a cold navigation, which scores performance, accessibility, best
// practices and SEO. That navigation ends once the page is quiet, seconds before the title
// page's fixed five-second wait is over, so it measures the title page only. The walk then
// goes on through the screens behind it (Home, the reader, the navigator, the search, the hymn
// list, a hymn, a devotion, About) and takes a snapshot of each, which audits accessibility and
// best practices on what is shown. The command fails when a score is under its goal.

import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import lighthouse, { startFlow, type FlowResult, type Result } from 'lighthouse';
import puppeteer, { type Browser, type Page } from 'puppeteer-core';
import { CHROMIUM_ARGS, findChromium } from './browser.ts';
import { buildAndServe } from './page_build.ts';

export const GOALS: Readonly<Record<string, number>> = {
  performance: 95,
  accessibility: 100,
  'best-practices': 100,
};

export interface StepScores {
  readonly name: string;
  /** Category id → score 0–100, for the categories the step has. */
  readonly scores: Record<string, number>;
  /** The audits that did not pass, "category: audit id (title)". */
  readonly failures: string[];
  readonly metrics?: { fcp: number; lcp: number; tbt: number; cls: number; si: number };
}

/** Where an audit failed: the elements it names, with its explanation, a few at most. */
function failingNodes(audit: Result['audits'][string]): string[] {
  const details = audit.details as { items?: unknown[] } | undefined;
  const out: string[] = [];
  for (const item of (details?.items ?? []).slice(0, 5)) {
    const node = (item as { node?: { selector?: string; snippet?: string; explanation?: string } })
      .node;
    if (!node) continue;
    const why = node.explanation?.split('\n').slice(0, 2).join(' ') ?? '';
    out.push(`${node.selector ?? ''} ${node.snippet ?? ''} ${why}`.trim());
  }
  return out;
}

function scoresOf(name: string, lhr: Result): StepScores {
  const scores: Record<string, number> = {};
  const failures: string[] = [];
  for (const [id, category] of Object.entries(lhr.categories)) {
    // A snapshot's performance is a few audits on a still page, not a measure of loading.
    if (category.score === null || (id === 'performance' && lhr.gatherMode !== 'navigation')) {
      continue;
    }
    scores[id] = Math.round(category.score * 100);
    for (const ref of category.auditRefs) {
      const audit = lhr.audits[ref.id];
      if (!audit || ref.weight === 0 || audit.score === null || audit.score >= 0.9) continue;
      if (audit.scoreDisplayMode === 'informative' || audit.scoreDisplayMode === 'manual') continue;
      failures.push(`${id}: ${ref.id} (${audit.title}) ${audit.displayValue ?? ''}`.trim());
      for (const where of failingNodes(audit)) failures.push(`    ${where}`);
    }
  }
  const metric = (id: string) => lhr.audits[id]?.numericValue ?? Number.NaN;
  const metrics =
    lhr.gatherMode === 'navigation'
      ? {
          fcp: metric('first-contentful-paint'),
          lcp: metric('largest-contentful-paint'),
          tbt: metric('total-blocking-time'),
          cls: metric('cumulative-layout-shift'),
          si: metric('speed-index'),
        }
      : undefined;
  return { name, scores, failures, ...(metrics ? { metrics } : {}) };
}

async function launch(): Promise<Browser> {
  return puppeteer.launch({
    executablePath: await findChromium(),
    headless: true,
    args: [
      // Chromium does not start as root (as on CI machines) with its sandbox; Playwright, which
      // launches the browser tests' one, leaves it out itself.
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
      ...CHROMIUM_ARGS,
    ],
  });
}

// The cards' button text, "Bẹ̀ẹ̀rẹ̀", with the dot below written as a combining mark.
const START = 'B\u00E8\u0323\u00E8\u0323r\u00E8\u0323';

async function clickIn(page: Page, selector: string): Promise<void> {
  const handle = await page.waitForSelector(selector, { timeout: 15_000, visible: true });
  if (!handle) throw new Error(`nothing matches ${selector}`);
  await handle.click();
  await handle.dispose();
}

/** Clicks the first element with the role and the accessible name. */
async function clickNamed(page: Page, role: string, name: string): Promise<void> {
  await clickIn(page, `::-p-aria([name="${name}"][role="${role}"])`);
}

const settle = (ms = 700) => new Promise((resolve) => setTimeout(resolve, ms));

/** The cold navigation alone: what a first visit costs. */
export async function auditFirstVisit(url: string): Promise<StepScores> {
  const browser = await launch();
  try {
    const page = await browser.newPage();
    const result = await lighthouse(url, { logLevel: 'error' }, undefined, page);
    if (!result) throw new Error('Lighthouse gave no result');
    return scoresOf('first visit (title page)', result.lhr);
  } finally {
    await browser.close();
  }
}

/** The navigation and then a snapshot of each screen behind the title page. */
async function auditWalk(url: string): Promise<StepScores[]> {
  const browser = await launch();
  try {
    const page = await browser.newPage();
    const flow = await startFlow(page, { name: 'Tesvala àti Ìwúre', flags: { logLevel: 'error' } });
    await flow.navigate(url, { name: 'first visit (title page)' });

    const snapshot = async (name: string) => {
      await settle();
      await flow.snapshot({ name });
    };
    const back = async () => {
      await page.goBack();
      await settle(500);
    };

    await page.waitForSelector('nav', { timeout: 20_000 });
    await snapshot('Home');
    await clickNamed(page, 'button', START);
    await snapshot('devotion reader');
    await back();
    await clickNamed(page, 'button', 'Ilana Isin');
    await snapshot('reader');
    await clickIn(page, 'header button');
    await snapshot('book navigator');
    await back();
    await clickNamed(page, 'button', 'Search');
    await snapshot('verse search');
    await back();
    await clickNamed(page, 'button', 'Orin');
    await snapshot('hymn list');
    await clickIn(page, 'main [role="listitem"]');
    await snapshot('hymn reader');
    await back();
    await clickNamed(page, 'button', 'Nipa Iwe');
    await snapshot('About');
    const flowResult: FlowResult = await flow.createFlowResult();
    return flowResult.steps.map((step) => scoresOf(step.name, step.lhr));
  } finally {
    await browser.close();
  }
}

function printSteps(steps: readonly StepScores[]): boolean {
  const categories = [...new Set(steps.flatMap((step) => Object.keys(step.scores)))];
  console.log(`| step | ${categories.join(' | ')} |`);
  console.log(`| --- | ${categories.map(() => '---').join(' | ')} |`);
  let ok = true;
  for (const step of steps) {
    const cells = categories.map((id) => {
      const score = step.scores[id];
      if (score === undefined) return '';
      const goal = GOALS[id];
      const below = goal !== undefined && score < goal;
      if (below) ok = false;
      return below ? `${score} (goal ${goal})` : String(score);
    });
    console.log(`| ${step.name} | ${cells.join(' | ')} |`);
  }
  for (const step of steps) {
    if (step.metrics) {
      const { fcp, lcp, tbt, cls, si } = step.metrics;
      console.log(
        `\n${step.name}: FCP ${fcp.toFixed(0)} ms, LCP ${lcp.toFixed(0)} ms, TBT ${tbt.toFixed(0)} ms, CLS ${cls.toFixed(3)}, Speed Index ${si.toFixed(0)} ms`,
      );
    }
    for (const failure of step.failures) console.log(`  ${step.name}: ${failure}`);
  }
  return ok;
}

async function main(): Promise<number> {
  const server = await buildAndServe('audit');
  try {
    const steps = await auditWalk(server.url);
    const ok = printSteps(steps);
    console.log(ok ? '\naudit: every goal met' : '\naudit: a score is under its goal');
    return ok ? 0 : 1;
  } finally {
    await server.close();
  }
}

const invokedPath = process.argv[1];
if (invokedPath !== undefined && resolve(invokedPath) === fileURLToPath(import.meta.url)) {
  process.exitCode = await main();
}
