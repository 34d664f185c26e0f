import { Verse } from '../models/verse.ts';
import { readAssetText, type AssetReader } from '../platform/asset_reader.ts';
import type { MainProvider } from '../providers/main_provider.ts';
import { dayIndex } from '../utils/day_index.ts';
import { decodeList } from '../utils/decode_list.ts';

export const VERSE_FILE = 'assets/tesvala.json';
export const HYMN_FILE = 'assets/orin.json';
export const DEVOTION_FILE = 'assets/prayer_motivation.json';

function entryOfDay(path: string, entries: unknown[], index: number): Record<string, unknown> {
  const entry = entries[index];
  if (index >= entries.length || typeof entry !== 'object' || entry === null) {
    throw new Error(`${path}: there is no entry ${index} for today`);
  }
  return entry as Record<string, unknown>;
}

/** Loads the three content files into the store and picks the hymn and devotion of the day. */
export class FetchVerses {
  constructor(
    private readonly read: AssetReader = readAssetText,
    private readonly today: () => Date = () => new Date(),
  ) {}

  async execute(store: MainProvider): Promise<void> {
    const verseText = await this.read(VERSE_FILE);
    const hymnText = await this.read(HYMN_FILE);
    const devotionText = await this.read(DEVOTION_FILE);
    // Everything is decoded before the first verse goes in, so a broken file adds nothing.
    const verses = decodeList(VERSE_FILE, verseText);
    const hymns = decodeList(HYMN_FILE, hymnText);
    const devotions = decodeList(DEVOTION_FILE, devotionText);

    for (const entry of verses) {
      store.verses.push(Verse.fromJson(entry));
      store.notifyListeners();
    }

    const day = dayIndex(this.today());
    // The day of the year, as people count it.
    console.log(String(day + 1));
    store.addRandomHymn(entryOfDay(HYMN_FILE, hymns, day));
    store.addmotivationPrayer(entryOfDay(DEVOTION_FILE, devotions, day));
  }
}
