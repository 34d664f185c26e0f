// The sample hymn book.

import type { Hymn as HymnEntry } from '../../src/models/content.ts';
import { at, Rng } from './rng.ts';

/** Kinds of hymn, each a section of the book in this order. */
const HYMN_TYPES = [
  'Orin Òwúrọ̀',
  'Orin Ìyìn',
  'Orin Ọpẹ́',
  'Orin Àdúrà',
  'Orin Ìjẹ́wọ́',
  'Orin Ìrètí',
  'Orin Ọrẹ',
  'Orin Ìdílé',
  'Orin Alẹ́',
  'Orin Ìdágbére',
] as const;

type HymnType = (typeof HYMN_TYPES)[number];

const COUPLETS: Record<HymnType, readonly string[]> = {
  'Orin Òwúrọ̀': [
    'Ní òwúrọ̀ yìí mo jí pẹ̀lú ọpẹ́,\nỌwọ́ rẹ ló dì mí mú ní òru;',
    'Oòrùn ti yọ, ilẹ̀ ti mọ́,\nẸ jí, ẹ̀yin ọmọ Ọlọ́run;',
    'Ẹyẹ ń kọrin lórí igi,\nÈmi náà yóò kọrin sí ọ;',
    'Ọjọ́ tuntun, ẹ̀bùn tuntun,\nMo gbé e lé ọ lọ́wọ́, Baba;',
  ],
  'Orin Ìyìn': [
    'Ẹ yin Olúwa, ẹ̀yin ènìyàn,\nỌba tí ó dá ọ̀run àti ayé;',
    'Ìlù ń dún, agogo ń ró,\nÌjọ péjọ láti jọ́sìn;',
    'Ọba ńlá, Ọba ògo,\nKò sí ẹni tí ó dàbí rẹ;',
    'Ẹ gbé ohùn sókè, ẹ kọrin,\nẸ fi ìyìn fún orúkọ rẹ̀;',
  ],
  'Orin Ọpẹ́': [
    'A dúpẹ́, a dúpẹ́ o,\nFún oúnjẹ àti ìlera;',
    'Ọdún ti yí po, a ṣì wà,\nỌwọ́ rẹ ló gbé wa dé ìhín;',
    'Oore rẹ pọ̀ ju ohun tí a lè kà lọ,\nỌpẹ́ ni a mú wá fún ọ;',
    'Fún ẹ̀mí wa àti àlàáfíà,\nA gbé ohùn ọpẹ́ sókè;',
  ],
  'Orin Àdúrà': [
    'Baba, gbọ́ ohùn ọmọ rẹ,\nTí ó ń ké pè ọ́ láti ọkàn;',
    'Fún mi ní àlàáfíà rẹ,\nKí n lè sinmi lọ́dọ̀ rẹ;',
    'Mo kúnlẹ̀ níwájú rẹ lónìí,\nMo gbé ẹrù mi lé ọ lọ́wọ́;',
    'Ṣí ilẹ̀kùn àánú rẹ,\nJẹ́ kí ẹ̀bẹ̀ mi dé ọ̀dọ̀ rẹ;',
  ],
  'Orin Ìjẹ́wọ́': [
    'Mo ti ṣẹ̀, Olúwa, dárí jì mí,\nWẹ ọkàn mi mọ́ lónìí;',
    'Mo padà wá sọ́dọ̀ rẹ,\nGbà mí mọ́ra, Baba mi;',
    'Àṣìṣe mi pọ̀ bí iyanrìn,\nṢùgbọ́n àánú rẹ pọ̀ jù ú lọ;',
    'Mú mi kúrò nínú òkùnkùn,\nKí n rìn nínú ìmọ́lẹ̀ rẹ;',
  ],
  'Orin Ìrètí': [
    'Ìrètí mi wà lọ́dọ̀ rẹ,\nKò ní já mi kulẹ̀;',
    'Bí ọ̀nà tilẹ̀ gùn tó,\nÌwọ ni yóò mú mi dé;',
    'Nígbà tí ìjì bá ń jà,\nÌwọ ni ààbò mi;',
    'Òkùnkùn kò lè borí ìmọ́lẹ̀,\nỌ̀la mi yóò dára;',
  ],
  'Orin Ọrẹ': [
    'Ẹ mú ọrẹ wá fún Ọba,\nẸ mú un wá pẹ̀lú ayọ̀;',
    'Ẹni tí ó fúnni tọkàntọkàn,\nYóò rí ìbùkún gbà;',
    'Díẹ̀ tí mo ní, mo mú u wá,\nGbà á, Olúwa, kí o bùkún un;',
    'Kì í ṣe owó nìkan ni a mú wá,\nỌkàn wa ni a fi rúbọ;',
  ],
  'Orin Ìdílé': [
    'Bùkún ilé wa, Baba,\nBùkún ọkọ, aya àti ọmọ;',
    'Jẹ́ kí ìfẹ́ jọba nínú ilé,\nKí àlàáfíà má ṣe kúrò;',
    'Àwọn ọmọ wa, ṣọ́ wọn fún wa,\nTọ́ wọn ní ọ̀nà rere;',
    'Àwọn àgbà wa, fún wọn ní ẹ̀mí gígùn,\nKí wọ́n rí ọmọ ọmọ wọn;',
  ],
  'Orin Alẹ́': [
    'Ní alẹ́ yìí, Olúwa mi,\nFi ààbò rẹ bo ilé mi;',
    'Kí oorun mi dùn ní òru,\nKí n jí ní àlàáfíà;',
    'Ọjọ́ ti parí, oòrùn ti wọ̀,\nMo dúpẹ́ fún ìtọ́jú rẹ;',
    'Ìràwọ̀ ń tàn lókè ọ̀run,\nÌwọ ń ṣọ́ wa ní òru;',
  ],
  'Orin Ìdágbére': [
    'Ó dìgbà o, ẹ̀yin ará,\nẸ máa lọ ní àlàáfíà;',
    'Kí Ọlọ́run bá yín lọ,\nTítí a ó fi tún pàdé;',
    'Ìsìn ti parí, ẹ jẹ́ ká lọ,\nPẹ̀lú ìbùkún Baba;',
    'Ẹ mú ayọ̀ òní dání,\nẸ pín in fún ará ilé;',
  ],
};

const SHARED_COUPLETS = [
  'Ọkàn wa kún fún ayọ̀,\nNítorí oore Ọlọ́run;',
  'Ẹ wá, ẹ jẹ́ ká jọ yọ̀,\nỌjọ́ ayọ̀ ni òní;',
  'Olúwa ti ṣe ohun ńlá,\nẸ jẹ́ ká jọ jó fún un;',
  'Nígbà tí òkùnkùn bá dé,\nÌwọ ni ìmọ́lẹ̀ mi;',
  'Má fi mí sílẹ̀, Baba mi,\nṢọ́ mi títí dé òpin;',
  'Ìfẹ́ rẹ kò lópin láéláé,\nÀánú rẹ kò yẹ̀;',
  'Ẹ̀mí Mímọ́, sọ̀kalẹ̀ wá,\nFi iná rẹ tàn sí wa;',
  'Gbogbo ayé, ẹ dìde,\nẸ kí Ọba ògo;',
] as const;

const REFRAINS = [
  'Halleluyah, Halleluyah,\nỌba wa ń jọba;\nHalleluyah, Halleluyah,\nÀmín, àmín.',
  'Ọpẹ́ ni fún ọ, Olúwa,\nỌpẹ́ ni fún ọ;\nOore rẹ pọ̀ jọjọ,\nỌpẹ́ ni fún ọ.',
  'Ṣọ́ wa, Baba, ṣọ́ wa,\nNí ọ̀sán àti ní òru;\nṢọ́ wa, Baba, ṣọ́ wa,\nTítí dé òpin.',
  'Ayọ̀, ayọ̀, ayọ̀ ni,\nNí ilé Olúwa;\nẸ kọrin, ẹ jó,\nAyọ̀ ni fún wa.',
  'Àṣẹ, àṣẹ o,\nBẹ́ẹ̀ ni kí ó rí;\nÀṣẹ, àṣẹ o,\nÀmín, àmín.',
] as const;

/** Hymns whose title is a long line rather than their first line. */
const LONG_TITLES = new Map<number, string>([
  [9, 'Orin Ìdúpẹ́ fún Gbogbo Oore Tí Olúwa Ṣe fún Ìjọ Rẹ̀ Láti Ìbẹ̀rẹ̀ Ọdún Títí Dé Òpin Rẹ̀'],
  [57, 'Ẹ Jẹ́ Ká Jọ Kọrin Ìyìn sí Ọba Tí Ó Dá Ọ̀run, Ayé, Òkè, Odò àti Àwọn Ìràwọ̀ Ojú Ọ̀run'],
  [133, 'Orin Ìrètí fún Àwọn Tí Ọkàn Wọn Bàjẹ́, Tí Wọ́n Ń Dúró de Ìtùnú àti Ìmọ́lẹ̀ Ọ̀la Tuntun'],
  [
    288,
    'Àdúrà Ìdílé ní Alẹ́: Baba, Ṣọ́ Ilé Wa, Àwọn Ọmọ Wa àti Gbogbo Àwọn Tí Ó Ń Rin Ìrìn-Àjò Jíjìn',
  ],
  [372, 'Ìdágbére Ìjọ Tirebo Kasende: Ẹ Máa Lọ ní Àlàáfíà, Kí Ìbùkún Baba Bá Yín Dé Ilé Yín'],
]);

/** First lines: "<call>, <act>", the act in the words of the hymn's kind. */
const HYMN_CALLS = [
  'Olúwa',
  'Baba wa',
  'Ọlọ́run wa',
  'Ọba ògo',
  'Olùgbàlà',
  'Ẹlẹ́dàá wa',
  'Baba mímọ́',
  'Olùpèsè',
  'Olùṣọ́ wa',
  'Ọba ọ̀run',
] as const;

const HYMN_ACTS: Record<HymnType, readonly string[]> = {
  'Orin Òwúrọ̀': ['mo jí lónìí', 'ilẹ̀ ti mọ́', 'òwúrọ̀ ti dé', 'mo kí ọ ní òwúrọ̀', 'ọjọ́ tuntun dé'],
  'Orin Ìyìn': ['a yìn ọ́', 'a gbé ọ ga', 'ògo ni fún ọ', 'a kọrin sí ọ', 'ìyìn ni tìrẹ'],
  'Orin Ọpẹ́': ['a dúpẹ́', 'ọpẹ́ ni fún ọ', 'a mú ọpẹ́ wá', 'oore rẹ pọ̀', 'o ṣe é fún wa'],
  'Orin Àdúrà': ['gbọ́ àdúrà wa', 'tẹ́tí sí wa', 'a ké pè ọ́', 'wá sí ọ̀dọ̀ wa', 'gbọ́ ẹ̀bẹ̀ wa'],
  'Orin Ìjẹ́wọ́': ['dárí jì wá', 'ṣàánú fún wa', 'a ti ṣìnà', 'wẹ̀ wá mọ́', 'gbà wá padà'],
  'Orin Ìrètí': [
    'ìwọ ni ìrètí wa',
    'a gbẹ́kẹ̀lé ọ',
    'ọ̀la wa wà lọ́wọ́ rẹ',
    'a kò ní bẹ̀rù',
    'ìwọ ni ààbò wa',
  ],
  'Orin Ọrẹ': [
    'gba ọrẹ wa',
    'a mú ẹ̀bùn wá',
    'bùkún ọrẹ yìí',
    'tìrẹ ni gbogbo rẹ̀',
    'a fi tọkàn fún ọ',
  ],
  'Orin Ìdílé': [
    'bùkún ilé wa',
    'ṣọ́ àwọn ọmọ wa',
    'pa ìdílé wa mọ́',
    'fi ìfẹ́ kún ilé wa',
    'jọba nínú ilé wa',
  ],
  'Orin Alẹ́': ['alẹ́ ti lẹ́', 'ṣọ́ wa lóru yìí', 'ọjọ́ ti parí', 'a sùn lọ́wọ́ rẹ', 'bo wá mọ́ lóru'],
  'Orin Ìdágbére': [
    'a ń lọ nísinsìnyí',
    'bá wa lọ',
    'ìsìn ti parí',
    'a ó tún pàdé',
    'sìn wá dé ilé',
  ],
};

const HYMN_COUNT = 400;

/** Ends the last line of a stanza as a full stop or a cry, whatever the couplet ended with. */
function closeStanza(lines: string, rng: Rng): string {
  return lines.replace(/[,;.!]?$/u, rng.chance(0.25) ? '!' : '.');
}

function secondLine(couplet: string): string {
  return couplet.split('\n')[1] ?? couplet;
}

/**
 * Stanzas of one hymn. The first opens with the hymn's own first line; the couplets after it
 * are drawn without repeats, so no two stanzas of a hymn share a line.
 */
function makeStanzas(rng: Rng, type: HymnType, firstLine: string, count: number): string[] {
  const own = COUPLETS[type];
  // The couplet that lends the first stanza its second line is not used again.
  const opening = rng.pick(own);
  const pool = rng.shuffled([...own.filter((c) => c !== opening), ...SHARED_COUPLETS]);
  let spare = pool.length - (2 * count - 1);
  const take = (): string => {
    const couplet = pool.pop();
    if (couplet === undefined) throw new Error('not enough couplets for the stanzas asked for');
    return couplet;
  };
  const stanzas: string[] = [];
  for (let i = 0; i < count; i++) {
    const parts = i === 0 ? [`${firstLine},\n${secondLine(opening)}`] : [take()];
    parts.push(take());
    if (spare > 0 && rng.chance(0.2)) {
      parts.push(take());
      spare--;
    }
    stanzas.push(closeStanza(parts.join('\n'), rng));
  }
  return stanzas;
}

export function makeSampleHymns(): HymnEntry[] {
  const rng = new Rng(1820);
  const perType = HYMN_COUNT / HYMN_TYPES.length;
  const firstLines = new Map<HymnType, string[]>();
  for (const type of HYMN_TYPES) {
    const lines: string[] = [];
    for (const call of HYMN_CALLS) for (const act of HYMN_ACTS[type]) lines.push(`${call}, ${act}`);
    firstLines.set(type, rng.shuffled(lines));
  }
  const hymns: HymnEntry[] = [];
  for (let n = 1; n <= HYMN_COUNT; n++) {
    const hymnType = at(HYMN_TYPES, Math.floor((n - 1) / perType));
    const firstLine = firstLines.get(hymnType)?.pop();
    if (firstLine === undefined) throw new Error(`ran out of first lines for ${hymnType}`);
    let stanzas: string[];
    if (n % 6 === 4) {
      // Verse, refrain, verse, refrain (sometimes a third pair): the refrain is written out
      // again each time, as it is sung.
      const refrain = rng.pick(REFRAINS);
      const verses = makeStanzas(rng, hymnType, firstLine, rng.chance(0.4) ? 3 : 2);
      stanzas = verses.flatMap((v) => [v, refrain]);
    } else {
      const roll = rng.next();
      const count = roll < 0.1 ? 2 : roll < 0.45 ? 3 : roll < 0.85 ? 4 : roll < 0.95 ? 5 : 6;
      stanzas = makeStanzas(rng, hymnType, firstLine, count);
    }
    hymns.push({
      hymnNumber: String(n),
      hymnTitle: LONG_TITLES.get(n) ?? firstLine,
      hymnType,
      hymnVerse: stanzas,
    });
  }
  return hymns;
}
