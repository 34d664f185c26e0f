/**
 * The number shown before each stanza: one plus the position of the first stanza with exactly
 * the same text, so a refrain written out again carries the number of its first appearance.
 */
export function stanzaNumbers(stanzas: readonly string[]): number[] {
  return stanzas.map((text) => stanzas.indexOf(text) + 1);
}
