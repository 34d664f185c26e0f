// Two builds' start figures in sessions taking turns, as the machine's speed drifts too much
// between runs to compare them otherwise: `npx tsx bench/compare_starts.ts <build A> <build B>
// [sessions]`, each a folder a production build wrote (`npm run build` writes dist/; copy it
// aside before building the other). Prints, per speed, the medians and spreads of the app's root
// inserted, "delaying........" and the tab shell painted, from the navigation.
import { launchBrowser } from '../tools/browser.ts';
import { serveBuild } from '../tools/serve_build.ts';
import { openSession } from './app_session.ts';
import { startTimes, type StartTimes } from './app_start_times.ts';
import { median, spread } from './stats.ts';

const [folderA, folderB, sessionsArg] = process.argv.slice(2);
if (!folderA || !folderB) {
  console.error('usage: npx tsx bench/compare_starts.ts <build A> <build B> [sessions]');
  process.exit(2);
}
const SESSIONS = Number(sessionsArg ?? 5);
const FIGURES: readonly (keyof StartTimes)[] = ['rootMs', 'delayingMs', 'shellMs'];

const servers = await Promise.all([folderA, folderB].map((folder) => serveBuild(folder)));
const browser = await launchBrowser();
const seen = new Map<string, number[]>();
try {
  for (let round = 0; round < SESSIONS; round++) {
    for (const rate of [1, 4]) {
      for (const [which, server] of servers.entries()) {
        const session = await openSession(browser, server.url, rate);
        try {
          const times = await startTimes(session.page);
          for (const figure of FIGURES) {
            const key = `${rate}× ${figure} ${which === 0 ? 'A' : 'B'}`;
            seen.set(key, [...(seen.get(key) ?? []), times[figure]]);
          }
        } finally {
          await session.close();
        }
      }
    }
  }
} finally {
  await browser.close();
  await Promise.all(servers.map((server) => server.close()));
}
const ms = (value: number) => value.toFixed(0);
for (const [key, values] of seen)
  console.log(`${key}: ${ms(median(values))} (${spread(values, ms)})`);
