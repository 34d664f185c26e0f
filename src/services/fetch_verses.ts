import { Verse } from '../models/verse.ts';
import { readAssetText, type AssetReader } from '../platform/asset_reader.ts';
import type { MainProvider } from '../providers/main_provider.ts';
import { ordinalDay } from '../utils/day_index.ts';

export const VERSE_FILE = 'assets/tesvala.json';
export const HYMN_FILE = 'assets/orin.json';
export const DEVOTION_FILE = 'assets/prayer_motivation.json';

function decodeArray(path: string, text: string): unknown[] {
  const decoded: unknown = JSON.parse(text);
  if (!Array.isArray(decoded)) throw new Error(`${path}: the top level must be a list`);
  return decoded;
}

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
    const verses = decodeArray(VERSE_FILE, verseText);
    const hymns = decodeArray(HYMN_FILE, hymnText);
    const devotions = decodeArray(DEVOTION_FILE, devotionText);

    for (const entry of verses) {
      store.verses.push(Verse.fromJson(entry));
      store.notifyListeners();
    }

    const day = ordinalDay(this.today());
    console.log(String(day));
    store.addRandomHymn(entryOfDay(HYMN_FILE, hymns, day - 1));
    store.addmotivationPrayer(entryOfDay(DEVOTION_FILE, devotions, day - 1));
  }
}
