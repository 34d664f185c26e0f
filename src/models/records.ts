/** A hymn as decoded from the hymn file; screens read its members by key. */
export type HymnRecord = Record<string, unknown>;

/** A day's devotion as decoded from the devotion file; screens read its members by key. */
export type DevotionRecord = Record<string, unknown>;
