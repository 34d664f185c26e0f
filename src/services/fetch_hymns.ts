import { decodeContentList, decodeHymn, type Hymn } from '../models/content.ts';
import { readAssetText, type AssetReader } from '../platform/asset_reader.ts';
import { readContentText } from './content_text.ts';

/** Reads every hymn of the hymn file, in file order, for the hymn tab (not through the store). */
export class FetchHymns {
  constructor(private readonly read: AssetReader = readAssetText) {}

  async execute(): Promise<readonly Hymn[]> {
    const entries = decodeContentList('hymns', await readContentText(this.read, 'hymns'));
    return entries.map((entry, index) => decodeHymn(entry, index));
  }
}
