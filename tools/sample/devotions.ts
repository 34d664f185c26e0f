// The sample daily devotions: a prayer and a warning for every day of a leap year.

import type { Devotion as DevotionEntry } from '../../src/models/content.ts';
import { at, Rng } from './rng.ts';

/** Kinds of prayer; the app shows one after the word "Iwure". */
const PRAYERS: ReadonlyArray<readonly [string, readonly string[]]> = [
  [
    'Òwúrọ̀',
    [
      'Bí mo ti jí ní òwúrọ̀ yìí, tọ́ ìgbésẹ̀ mi lónìí.',
      'Jẹ́ kí iṣẹ́ ọwọ́ mi yọrí sí rere lónìí.',
      'Fi ayọ̀ bẹ̀rẹ̀ ọjọ́ mi, kí o sì fi àlàáfíà parí rẹ̀.',
    ],
  ],
  [
    'Ìdílé',
    [
      'Bùkún ilé mi, kí ìfẹ́ àti àlàáfíà jọba níbẹ̀.',
      'Ṣọ́ àwọn ọmọ mi níbi gbogbo tí wọ́n bá lọ.',
      'Fún àwọn òbí wa ní ẹ̀mí gígùn àti ìlera.',
    ],
  ],
  [
    'Iṣẹ́ Ọwọ́',
    [
      'Bùkún iṣẹ́ ọwọ́ mi, kí ó so èso rere.',
      'Fún mi ní agbára àti ọgbọ́n láti ṣe iṣẹ́ mi dáadáa.',
      'Ṣí ilẹ̀kùn iṣẹ́ fún àwọn tí kò rí iṣẹ́.',
    ],
  ],
  [
    'Ìrìn-àjò',
    [
      'Ṣọ́ mi ní gbogbo ìrìn-àjò mi lónìí.',
      'Jẹ́ kí n lọ ní àlàáfíà, kí n sì padà ní àlàáfíà.',
      'Dáàbò bo gbogbo àwọn tí ó wà lójú ọ̀nà.',
    ],
  ],
  [
    'Àlàáfíà',
    [
      'Fi àlàáfíà rẹ kún ọkàn mi.',
      'Mú ìjà àti ìkùnsínú kúrò láàrin wa.',
      'Jẹ́ kí àlàáfíà wà ní ìlú wa àti ní ilẹ̀ wa.',
    ],
  ],
  [
    'Ìlera',
    [
      'Fún mi ní ìlera ara àti ti ọkàn.',
      'Wo àwọn aláìsàn sàn, kí o sì tù wọ́n nínú.',
      'Fún àwọn tí ń tọ́jú aláìsàn ní agbára àti sùúrù.',
    ],
  ],
  [
    'Ọpẹ́',
    [
      'Mo dúpẹ́ fún ẹ̀mí tí o fún mi lónìí.',
      'Ọpẹ́ mi kò tó oore rẹ, ṣùgbọ́n gbà á lọ́wọ́ mi.',
      'Mo dúpẹ́ fún oúnjẹ, aṣọ àti ibùgbé.',
    ],
  ],
  [
    'Ààbò',
    [
      'Dáàbò bò mí lọ́wọ́ gbogbo ewu.',
      'Jẹ́ kí ààbò rẹ yí ilé mi ká ní ọ̀sán àti ní òru.',
      'Má ṣe jẹ́ kí ibi kan dé ibùgbé mi.',
    ],
  ],
  [
    'Ìtọ́sọ́nà',
    [
      'Tọ́ mi sí ọ̀nà tí ó tọ́.',
      'Nígbà tí mi ò bá mọ ohun tí màá ṣe, fi ọ̀nà hàn mí.',
      'Jẹ́ kí n gbọ́ ohùn rẹ ju ohùn ayé lọ.',
    ],
  ],
  [
    'Ọgbọ́n',
    [
      'Fún mi ní ọgbọ́n láti sọ̀rọ̀ àti láti dákẹ́ ní àsìkò.',
      'Jẹ́ kí n mọ ohun rere yàtọ̀ sí ohun búburú.',
      'Fún àwọn olórí wa ní ọgbọ́n láti darí wa dáadáa.',
    ],
  ],
  [
    'Ìbùkún',
    [
      'Jẹ́ kí ìbùkún rẹ bá mi ní ibi gbogbo tí mo bá dé.',
      'Sọ mí di ìbùkún fún àwọn tí ó yí mi ká.',
      'Bùkún ohun díẹ̀ tí mo ní, kí ó di púpọ̀.',
    ],
  ],
  [
    'Ìṣẹ́gun',
    [
      'Fún mi ní ìṣẹ́gun lórí ìbẹ̀rù àti ìdààmú.',
      'Jẹ́ kí n borí gbogbo ìṣòro ọjọ́ òní.',
      'Mú ọkàn mi le nígbà tí nǹkan bá nira.',
    ],
  ],
];

const PRAYER_OPENINGS = [
  'Baba wa ọ̀run, mo dúpẹ́ fún ọjọ́ òní.',
  'Olúwa, mo wá síwájú rẹ pẹ̀lú ọpẹ́.',
  'Ọlọ́run Ẹlẹ́dàá, mo gbé ohùn mi sókè sí ọ.',
  'Baba, ìwọ tí o ṣọ́ mi ní òru, gbọ́ àdúrà mi.',
  'Olùpèsè mi, mo dúpẹ́ fún oore rẹ tí kò lópin.',
] as const;

const PRAYER_EXTRAS = [
  'Dárí àṣìṣe mi jì mí.',
  'Rántí ìjọ wa àti àwọn olórí rẹ̀.',
  'Rántí àwọn opó àti àwọn aláìní lónìí.',
  'Jẹ́ kí n jẹ́ ìmọ́lẹ̀ fún àwọn tí ó wà nínú òkùnkùn.',
] as const;

const PRAYER_CLOSINGS = [
  'Ní orúkọ Olúwa, àmín.',
  'Àṣẹ, bẹ́ẹ̀ ni kí ó rí.',
  'Àmín.',
  'Gbọ́ àdúrà mi, Baba. Àmín.',
] as const;

/** Daily warnings, by theme: the heading, then sayings that go under it. */
const WARNINGS: ReadonlyArray<readonly [string, readonly string[]]> = [
  [
    'Ẹ Ní Sùúrù',
    [
      'Má ṣe kánjú ṣe ìpinnu ní ìgbà ìbínú.',
      'Ẹni tí ó bá ní sùúrù yóò rí ire.',
      'Ohun rere kì í yára dé, dúró de àsìkò rẹ̀.',
      'Fi ọkàn balẹ̀ nígbà tí nǹkan bá le.',
    ],
  ],
  [
    'Sọ Òtítọ́',
    [
      'Jẹ́ kí ọ̀rọ̀ rẹ jẹ́ òtítọ́ ní gbogbo ìgbà.',
      'Irọ́ lè yára sáré, ṣùgbọ́n òtítọ́ ni yóò borí.',
      'Má ṣe fi ẹ̀tàn kó ọrọ̀ jọ.',
      'Ẹni tí ó ń sọ òtítọ́ kì í bẹ̀rù ọ̀la.',
    ],
  ],
  [
    'Ṣọ́ra fún Ìbínú',
    [
      'Má ṣe jẹ́ kí ìbínú borí rẹ.',
      'Ọ̀rọ̀ tí a sọ ní ìbínú ṣòro láti padà.',
      'Wá àlàáfíà kí ọjọ́ tó parí.',
      'Dákẹ́ díẹ̀ kí o tó fèsì.',
    ],
  ],
  [
    'Dárí Jini',
    [
      'Dárí ji àwọn tí ó ṣẹ̀ ọ́.',
      'Ìkùnsínú ń wúwo lọ́kàn ju ẹrù lọ.',
      'Ẹni tí ó dáríjì ń rí ìsinmi.',
      'Má ṣe ka àṣìṣe àná mọ́ ẹnikẹ́ni lónìí.',
    ],
  ],
  [
    'Iṣẹ́ Ni Òògùn Ìṣẹ́',
    [
      'Ṣiṣẹ́ kára, má ṣe ọ̀lẹ.',
      'Ọwọ́ tí ó ń ṣiṣẹ́ kì í ṣe aláìní.',
      'Parí iṣẹ́ tí o bá bẹ̀rẹ̀.',
      'Má ṣe fi iṣẹ́ òní sílẹ̀ di ọ̀la.',
    ],
  ],
  [
    'Bọ̀wọ̀ fún Àwọn Òbí',
    [
      'Fi ọ̀wọ̀ fún àwọn òbí àti àgbà rẹ.',
      'Nígbà tí àgbà bá ń sọ̀rọ̀, tẹ́tí sílẹ̀.',
      'Ọmọ tí ó bọ̀wọ̀ fún òbí yóò rí ìbùkún.',
      'Bẹ àwọn òbí rẹ wò, kí o sì bá wọn sọ̀rọ̀.',
    ],
  ],
  [
    'Ṣọ́ Ahọ́n Rẹ',
    [
      'Má ṣe ṣòfófó nípa aládùúgbò rẹ.',
      'Ọ̀rọ̀ rere dàbí oyin lẹ́nu.',
      'Ronú kí o tó sọ̀rọ̀.',
      'Ọ̀rọ̀ kan lè kọ́ ilé, ọ̀rọ̀ kan sì lè wó o.',
    ],
  ],
  [
    'Ran Aládùúgbò Rẹ Lọ́wọ́',
    [
      'Ran ẹni tí ó ṣe aláìní lọ́wọ́ lónìí.',
      'Oúnjẹ tí a pín ń dùn ju èyí tí a jẹ nìkan.',
      'Bẹ àwọn aláìsàn wò, kí o sì tù wọ́n nínú.',
      'Ìrànlọ́wọ́ kékeré lè yí ọjọ́ ẹlòmíràn padà.',
    ],
  ],
  [
    'Máa Dúpẹ́',
    [
      'Rántí oore tí o ti rí, kí o sì dúpẹ́.',
      'Ẹni tí ó mọ ọpẹ́ dá yóò rí òmíràn gbà.',
      'Má ṣe jẹ́ kí ọjọ́ kan kọjá láìdúpẹ́.',
      'Ọpẹ́ ń mú ọkàn fúyẹ́.',
    ],
  ],
  [
    'Ìwà Lẹ̀wà',
    [
      'Ìwà rere ni ẹ̀ṣọ́ ènìyàn.',
      'Jẹ́ olóòótọ́ níbi tí kò sí ẹni tí ó ń wò ọ́.',
      'Ọrọ̀ àti ipò kì í pẹ́, ìwà rere ló ń pẹ́.',
      'Rẹ ara rẹ sílẹ̀, kí o sì kọ́ ẹ̀kọ́ lọ́dọ̀ gbogbo ènìyàn.',
    ],
  ],
  [
    'Pa Ìdílé Rẹ Mọ́',
    [
      'Lo àkókò pẹ̀lú ìdílé rẹ.',
      'Kọ́ àwọn ọmọ rẹ ní ìwà rere láti kékeré.',
      'Ilé tí ìfẹ́ bá wà kì í wó.',
      'Jẹun pọ̀ pẹ̀lú ìdílé rẹ, kí ẹ sì jọ gbàdúrà.',
    ],
  ],
  [
    'Ṣọ́ra fún Ìfẹ́ Owó',
    [
      'Má ṣe jẹ́ kí owó di ọlọ́run rẹ.',
      'Jẹ gbèsè díẹ̀, kí o sì san án ní àsìkò.',
      'Fi díẹ̀ pamọ́ fún ọ̀la.',
      'Ohun tí a fi ọ̀nà èrú kó jọ kì í pẹ́.',
    ],
  ],
  [
    'Má Ṣe Dẹ́kun Àdúrà',
    [
      'Bẹ̀rẹ̀ ọjọ́ rẹ pẹ̀lú àdúrà.',
      'Àdúrà kékeré ní òwúrọ̀ ń gbé ọjọ́ ró.',
      'Gbàdúrà fún ọ̀rẹ́ àti fún ẹni tí ó ń bá ọ jà.',
      'Nígbà tí ọ̀rọ̀ bá tán lẹ́nu, dákẹ́ níwájú Ọlọ́run.',
    ],
  ],
];

const WARNING_CLOSINGS = [
  'Ọlọ́run yóò ràn ọ́ lọ́wọ́.',
  'Rántí èyí lónìí.',
  'Ìbùkún ń bẹ fún ẹni tí ó bá pa èyí mọ́.',
] as const;

const DEVOTION_COUNT = 366;

export function makeSampleDevotions(): DevotionEntry[] {
  const rng = new Rng(366);
  const devotions: DevotionEntry[] = [];
  let lastTheme = -1;
  for (let day = 0; day < DEVOTION_COUNT; day++) {
    const [type, petitions] = rng.pick(PRAYERS);
    const chosen = rng.shuffled(petitions).slice(0, 2);
    const prayer = [rng.pick(PRAYER_OPENINGS), ...chosen];
    if (rng.chance(0.4)) prayer.push(rng.pick(PRAYER_EXTRAS));
    prayer.push(rng.pick(PRAYER_CLOSINGS));

    let theme = rng.int(0, WARNINGS.length - 1);
    if (theme === lastTheme) theme = (theme + 1) % WARNINGS.length; // never the same two days
    lastTheme = theme;
    const [titleText, sayings] = at(WARNINGS, theme);
    const warning = rng.shuffled(sayings).slice(0, rng.int(2, 3));
    if (rng.chance(0.5)) warning.push(rng.pick(WARNING_CLOSINGS));

    devotions.push({ prayer: prayer.join(' '), motivation: warning.join(' '), titleText, type });
  }
  return devotions;
}
