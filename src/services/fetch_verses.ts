import {
  CONTENT_FILES,
  ContentError,
  decodeContentList,
  decodeContentListInSlices,
  decodeDevotion,
  decodeHymn,
  type ContentKind,
} from '../models/content.ts';
import { Verse } from '../models/verse.ts';
import {
  readAssetPieces,
  readAssetText,
  type AssetReader,
  type PieceReader,
} from '../platform/asset_reader.ts';
import type { TextPieces } from '../platform/utf8_pieces.ts';
import { sliceClock, WORK_SLICE_MS, yieldToPage } from '../platform/yield_to_page.ts';
import type { MainProvider } from '../providers/main_provider.ts';
import { dayIndex } from '../utils/day_index.ts';
import { contentPath, readContentText, tooLarge } from './content_text.ts';
import { keptHymns, type KeptHymns } from './kept_hymns.ts';

/** A reader's whole text as one piece, asked for at once. */
function asOnePiece(text: Promise<string>): TextPieces {
  text.catch(() => undefined);
  return (async function* () {
    yield await text;
  })();
}

function entryOfDay(kind: ContentKind, entries: readonly unknown[], index: number): unknown {
  if (index >= entries.length) {
    const message = `holds ${entries.length} entries, so there is none for day ${index + 1} of the year`;
    throw new ContentError({ file: CONTENT_FILES[kind], index: null, key: null, message });
  }
  return entries[index];
}

/** Loads the three content files into the store and picks the hymn and devotion of the day. */
export class FetchVerses {
  constructor(
    private readonly read: AssetReader = readAssetText,
    private readonly today: () => Date = () => new Date(),
    /** Lets the page draw between pieces of the work; a phone must not freeze meanwhile. */
    private readonly pause: () => Promise<void> = yieldToPage,
    /** The verse file, in pieces as they are decoded: by default the app's own, else `read`'s. */
    private readonly readPieces: PieceReader = read === readAssetText
      ? readAssetPieces
      : (path) => asOnePiece(read(path)),
    /** Where the hymn file's list goes for the hymn tab: the app's own, for the app's own files. */
    private readonly hymnsKept: KeptHymns | undefined = read === readAssetText
      ? keptHymns
      : undefined,
  ) {}

  async execute(store: MainProvider): Promise<void> {
    const verseText = this.readPieces(contentPath('verses'));
    // The verse text is parsed as it is decoded; the other two files are read meanwhile, so that
    // their reads cost no time of their own. A failed read is told before a verse file that is
    // not JSON, as it comes first; either way nothing has gone into the store.
    const hymnText = readContentText(this.read, 'hymns');
    const devotionText = readContentText(this.read, 'devotions');
    const otherTexts = Promise.all([hymnText, devotionText]);
    otherTexts.catch(() => undefined);
    let verses: unknown[];
    try {
      verses = await decodeContentListInSlices('verses', verseText, this.pause, WORK_SLICE_MS);
    } catch (error) {
      await otherTexts;
      throw tooLarge('verses', error);
    }
    const [hymnFile, devotionFile] = await otherTexts;
    await this.pause();
    // All three files are decoded before the first verse goes in, so a file that is not JSON
    // adds nothing; a bad verse stops the load there, with the verses before it kept.
    const hymns = decodeContentList('hymns', hymnFile);
    const devotions = decodeContentList('devotions', devotionFile);

    const slice = sliceClock();
    let previous: Verse | undefined;
    for (let i = 0; i < verses.length; i++) {
      previous = Verse.fromJson(verses[i], i, previous);
      store.addVerse(previous);
      // The clock is read every 64 verses: reading it for each costs more than the check saves.
      if ((i & 63) === 63 && slice.due()) {
        await this.pause();
        slice.restart();
      }
    }

    const day = dayIndex(this.today());
    // The day of the year, as people count it.
    console.log(String(day + 1));
    store.addRandomHymn(decodeHymn(entryOfDay('hymns', hymns, day), day));
    // The file cannot change while the app runs: the hymn tab shows this read's list and makes
    // no read of its own.
    this.hymnsKept?.keepRead(hymns);
    store.addmotivationPrayer(decodeDevotion(entryOfDay('devotions', devotions, day), day));
  }
}
