// Where the time goes at 4× slower CPU: a CPU profile of the built app (unminified, so that the
// functions keep their names) over the 31,000-verse text, for the start-up from the content's
// arrival to the tab shell, the tap on the reader tab, the navigator, the search screen's
// push and its first search, the hymn tab, and the two flings. Prints, for each, the functions with the most time of their own and in all.
//
//   npm run bench:profile              writes the summary to stdout and to .tmp/profile-4x.md
import { existsSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { CDPSession, Page } from 'playwright-core';
import { Verse } from '../src/models/verse.ts';
import { launchBrowser } from '../tools/browser.ts';
import { productionBuild } from '../tools/page_build.ts';
import { makeLargeVerseText, toJsonText } from '../tools/sample_content.ts';
import { serveBuild } from '../tools/serve_build.ts';
import { fling } from './app_flings.ts';
import { openSession, READER_TAB, putVerseFile, VERSE_FILE_AS_BYTES } from './app_session.ts';
import { timeHymnTab, timeNavigator, timeSearch, timeSearchPush } from './app_taps.ts';
import { describeMainThread, traceMainThread } from './main_thread.ts';
import { pickQueries } from './search.ts';
import { sourceOfLines } from './source_lines.ts';

const RATE = 4;
const SHOWN = 14;

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number };
  children?: number[];
}
interface Profile {
  nodes: ProfileNode[];
  samples: number[];
  timeDeltas: number[];
}

// The sampler's own entries, which are no function of the app's.
const NOT_CODE = new Set(['(root)', '(idle)', '(program)']);

/** Names a profile's functions with the source file they came from, through the build's maps. */
function namer(buildFolder: string): (node: ProfileNode) => string {
  const maps = new Map<string, (string | undefined)[]>();
  const sourceOf = (url: string, line: number) => {
    const path = new URL(url).pathname;
    let lines = maps.get(path);
    if (!lines) {
      const mapFile = join(buildFolder, `${path}.map`);
      lines = existsSync(mapFile) ? sourceOfLines(mapFile) : [];
      maps.set(path, lines);
    }
    return lines[line] ?? path.split('/').pop();
  };
  return (node) => {
    const { functionName, url, lineNumber } = node.callFrame;
    const name = functionName || '(anonymous)';
    return url.startsWith('http') ? `${name} ${sourceOf(url, lineNumber)}` : name;
  };
}

/**
 * The top functions by self time, and the app's own functions (those in src/) by total time,
 * in ms, with the profile's span.
 */
function summarise(profile: Profile, where: (node: ProfileNode) => string): string {
  const byId = new Map(profile.nodes.map((node) => [node.id, node]));
  const parent = new Map<number, number>();
  for (const node of profile.nodes)
    for (const child of node.children ?? []) parent.set(child, node.id);
  const self = new Map<string, number>();
  const total = new Map<string, number>();
  let span = 0;
  profile.samples.forEach((id, i) => {
    const ms = (profile.timeDeltas[i] ?? 0) / 1000;
    span += ms;
    const node = byId.get(id);
    if (!node) return;
    self.set(where(node), (self.get(where(node)) ?? 0) + ms);
    const seen = new Set<string>();
    for (let at: number | undefined = id; at !== undefined; at = parent.get(at)) {
      const frame = byId.get(at);
      if (!frame || NOT_CODE.has(frame.callFrame.functionName)) continue;
      const key = where(frame);
      if (seen.has(key)) continue;
      seen.add(key);
      total.set(key, (total.get(key) ?? 0) + ms);
    }
  });
  const top = (map: Map<string, number>, skip: (key: string) => boolean) =>
    [...map]
      .filter(([key]) => !skip(key))
      .sort((a, b) => b[1] - a[1])
      .slice(0, SHOWN)
      .map(([key, ms]) => `| ${key.replaceAll('|', '\\|')} | ${ms.toFixed(1)} |`)
      .join('\n');
  const idle = self.get('(idle)') ?? 0;
  return [
    `span ${span.toFixed(0)} ms, of which idle ${idle.toFixed(0)} ms, (program) ${(self.get('(program)') ?? 0).toFixed(0)} ms, (garbage collector) ${(self.get('(garbage collector)') ?? 0).toFixed(0)} ms`,
    '',
    '| self time | ms |',
    '| --- | --- |',
    top(self, (key) => key === '(idle)'),
    '',
    "| the app's own functions: total time (with what they call) | ms |",
    '| --- | --- |',
    top(total, (key) => !key.includes(' src/')),
  ].join('\n');
}

async function startProfiler(cdp: CDPSession): Promise<void> {
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  await cdp.send('Profiler.start');
}

async function profiled(cdp: CDPSession, work: () => Promise<void>): Promise<Profile> {
  await startProfiler(cdp);
  await work();
  const { profile } = await cdp.send('Profiler.stop');
  return profile as unknown as Profile;
}

const tapReaderTab = async (page: Page) => {
  await page.getByRole('button', { name: READER_TAB, exact: true }).tap();
  await page.locator('[data-list-view] [data-index]').first().waitFor();
  await page.waitForTimeout(600);
};

async function main(): Promise<void> {
  const buildFolder = await productionBuild('profile', { readable: true });
  const entries = makeLargeVerseText();
  putVerseFile(buildFolder, toJsonText(entries));
  const site = await serveBuild(buildFolder, VERSE_FILE_AS_BYTES);
  const where = namer(buildFolder);
  const browser = await launchBrowser();
  const verses = entries.map((entry) => Verse.fromJson(entry));
  const { common } = pickQueries(verses);
  const sections: string[] = [];
  try {
    // The start-up: the profile runs from the title page on, over its wait, to the tab shell.
    const opened = await openSession(browser, site.url, RATE, startProfiler);
    const startup = (await opened.cdp.send('Profiler.stop')).profile as unknown as Profile;
    sections.push(
      `### start-up at ${RATE}× (title page to tab shell)\n\n${summarise(startup, where)}`,
    );
    // Without the check of the rows' cover, whose own reads would count among the app's, and
    // without the trace of the frames shown: the main thread's trace below runs over the fling.
    const underTrace = { checkRows: false, traceShown: false };
    const phases: [string, () => Promise<unknown>][] = [
      ['tap on the reader tab', () => tapReaderTab(opened.page)],
      [
        "tap on the reader's title → navigator",
        () => timeNavigator(opened.page, entries[0]?.book ?? '', 1),
      ],
      ['tap on the search icon → search screen', () => timeSearchPush(opened.page, 1)],
      ['search screen, first search', () => timeSearch(opened.page, [common], 0)],
      ['5 s fling by mouse wheel', () => fling(opened, 'wheel', underTrace)],
      ['5 s fling by touch', () => fling(opened, 'touch', underTrace)],
      // Last: it leaves the reader's tab.
      ['tap on the hymn tab → cards', () => timeHymnTab(opened.page, 1)],
    ];
    for (const [label, work] of phases) {
      process.stderr.write(`profile: ${label} …\n`);
      // Profiled and traced at once: the two tools' own costs are in both figures alike.
      let profile: Profile | undefined;
      const thread = await traceMainThread(opened.cdp, async () => {
        profile = await profiled(opened.cdp, async () => {
          await work();
        });
      });
      sections.push(
        `### ${label} at ${RATE}×\n\n${describeMainThread(thread)}\n\n${summarise(profile as Profile, where)}`,
      );
    }
    await opened.close();
  } finally {
    await browser.close();
    await site.close();
    rmSync(buildFolder, { recursive: true, force: true });
  }
  const text = `${sections.join('\n\n')}\n`;
  const out = resolve(import.meta.dirname, '..', '.tmp', 'profile-4x.md');
  mkdirSync(resolve(out, '..'), { recursive: true });
  writeFileSync(out, text);
  console.log(text);
}

await main();
