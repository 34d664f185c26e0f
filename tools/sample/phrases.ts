// The phrase stock of the sample texts. All sentences are original, written for this app.

import type { Rng } from './rng.ts';

const GIFTS = [
  'oore',
  'àánú',
  'ìfẹ́',
  'ààbò',
  'àlàáfíà',
  'ìbùkún',
  'ìmọ́lẹ̀',
  'ọgbọ́n',
  'agbára',
  'ìtọ́sọ́nà',
  'ayọ̀',
  'ìrètí',
  'sùúrù',
  'ìlera',
] as const;

const TIMES = [
  'lónìí',
  'ní ọ̀sẹ̀ yìí',
  'ní ọdún yìí',
  'ní gbogbo ọjọ́ ayé wa',
  'ní òwúrọ̀ yìí',
  'ní alẹ́ yìí',
  'ní ìgbà gbogbo',
  'ní ọ̀sán àti ní òru',
] as const;

const PEOPLE = [
  'wa',
  'ilé wa',
  'àwọn ọmọ wa',
  'ìjọ yìí',
  'àwọn arìnrìn-àjò',
  'àwọn aláìsàn',
  'àwọn àgbà wa',
  'àwọn opó',
  'àwọn aláìní',
  'ìlú wa',
  'gbogbo ẹbí wa',
] as const;

const ACTS = [
  'yin Olúwa',
  'kọrin ìyìn',
  'gbàdúrà',
  'dúpẹ́ lọ́wọ́ Ọlọ́run',
  'kúnlẹ̀ níwájú rẹ̀',
  'gbé orúkọ rẹ̀ ga',
  'ṣí ọkàn wa sí i',
  'tẹ́tí sí ọ̀rọ̀ rẹ̀',
  'rìn ní ọ̀nà rẹ̀',
] as const;

const MANNERS = [
  'pẹ̀lú ayọ̀',
  'pẹ̀lú ọkàn kan',
  'ní ìrẹ̀lẹ̀',
  'ní òtítọ́',
  'láìsinmi',
  'pẹ̀lú ohùn rara',
  'pẹ̀lú ọpẹ́',
  'ní ìdákẹ́jẹ́ẹ́',
] as const;

const VIRTUES = ['òtítọ́', 'àlàáfíà', 'ìwà mímọ́', 'ọgbọ́n', 'ìfẹ́', 'ìrẹ̀lẹ̀'] as const;

const TITLES = [
  'ààbò',
  'ìrètí',
  'agbára',
  'ìmọ́lẹ̀',
  'àpáta',
  'Olùtùnú',
  'Olùṣọ́',
  'Olùpèsè',
  'Olùgbàlà',
] as const;

const CALLS = [
  'Olúwa',
  'Baba wa',
  'Ọlọ́run Ẹlẹ́dàá',
  'Ọba Ògo',
  'Olùpèsè wa',
  'Ẹlẹ́dàá ọ̀run àti ayé',
] as const;

const FEELINGS = ['yọ̀', 'balẹ̀', 'ní ìsinmi', 'kún fún ọpẹ́', 'ní ìrètí', 'kún fún ayọ̀'] as const;

const LIKENESSES = [
  'Bí oòrùn ti ń yọ ní òwúrọ̀, bẹ́ẹ̀ ni ìyìn wa ń gòkè sí ọ.',
  'Bí òjò ti ń rọ̀ sórí ilẹ̀, bẹ́ẹ̀ ni kí ìbùkún rẹ rọ̀ sórí wa.',
  'Bí odò ti ń ṣàn láìdúró, bẹ́ẹ̀ ni kí àánú rẹ máa ṣàn sí wa.',
  'Bí ìràwọ̀ ti ń tàn ní òru, bẹ́ẹ̀ ni kí ìwà wa tàn láàrin ayé.',
  'Bí afẹ́fẹ́ ti ń fẹ́ kiri, bẹ́ẹ̀ ni kí Ẹ̀mí rẹ fẹ́ sínú ìjọ yìí.',
  'Bí òṣùpá ti ń tànmọ́lẹ̀ ní òru, bẹ́ẹ̀ ni kí ìrètí wa máa tàn nínú ìṣòro.',
] as const;

const SAYINGS = [
  'Ẹ dìde, ẹ jẹ́ kí a jọ́sìn.',
  'Ìjọ, ẹ jókòó ní ìdákẹ́jẹ́ẹ́.',
  'Àṣẹ, bẹ́ẹ̀ ni kí ó rí.',
  'Ògo ni fún Baba lókè ọ̀run.',
  'Kò sí ẹni tí ó dàbí rẹ.',
  'Ọwọ́ rẹ̀ ló gbé wa dé òní.',
  'A kò ní gbàgbé oore rẹ̀.',
  'Ìfẹ́ rẹ pọ̀ ju iyanrìn etí òkun lọ.',
  'Ẹ mú ọrẹ yín wá pẹ̀lú ọkàn dídùn.',
  'Ẹni tí ó bá fúnni ní tọkàntọkàn yóò rí ìbùkún.',
  'Ẹ kí ara yín ní àlàáfíà.',
  'Kí ìbùkún Olúwa bà lé yín bí ẹ ti ń lọ.',
  'Ẹ lọ ní àlàáfíà, ẹ sì padà wá ní ayọ̀.',
  'A jẹ́wọ́ àṣìṣe wa níwájú rẹ.',
  'Wẹ ọkàn wa mọ́, kí a lè sìn ọ́ dáadáa.',
  'Ìwọ tí o dá òkè àti odò, gbọ́ wa.',
  'Ọ̀rọ̀ rẹ ni oúnjẹ ọkàn wa.',
  'Ẹ tẹ́tí sílẹ̀ kí ẹ sì gbọ́ ẹ̀kọ́ òní.',
  'Olùdarí yóò ka ẹ̀kọ́ náà, ìjọ yóò sì dáhùn.',
  'Ẹ gbé ọwọ́ yín sókè sí Ọba ọ̀run.',
  'Ìlù àti agogo, ẹ bá wa yìn ín.',
  'Kò sí ọjọ́ tí oore rẹ kò tó wa.',
  'Ẹ jẹ́ kí àlàáfíà jọba nínú ilé yín.',
  'Ẹni tí ó bá ń rìn pẹ̀lú Ọlọ́run kì yóò ṣìnà.',
  'A gbé ẹrù wa lé ọ lọ́wọ́.',
  'Tan ìmọ́lẹ̀ rẹ sí ọ̀nà àwọn ọmọ rẹ.',
  'Àwa ọmọ rẹ péjọ láti yìn ọ́.',
  'Ọjọ́ òní jẹ́ ẹ̀bùn láti ọ̀dọ̀ rẹ.',
  'Ẹyẹ ojú ọ̀run àti ẹja inú omi ń yìn ọ́.',
  'Ìṣẹ́gun wa wà lọ́wọ́ rẹ.',
  'Dì wá mú kí a má ṣubú.',
  'A ń retí ìgbà ọ̀tun láti ọ̀dọ̀ rẹ.',
  'Ìjọ Tirebo Kasende, ẹ kọrin sókè!',
  'Àwọn àgbà ìjọ yóò ṣáájú wa nínú àdúrà.',
  'Ẹ jẹ́ kí a dákẹ́ fún ìṣẹ́jú díẹ̀.',
  'A fi ọkàn ìmoore wá síwájú rẹ.',
  'Láti ìbẹ̀rẹ̀ ọjọ́ títí dé òpin rẹ̀, ìwọ ni a ó máa yìn.',
  'Àmín.',
] as const;

function capitalise(text: string): string {
  const first = text.codePointAt(0);
  if (first === undefined) return text;
  const head = String.fromCodePoint(first);
  return head.toUpperCase() + text.slice(head.length);
}

/** One sentence of prayer or praise, put together from the phrases above. */
export function sentence(rng: Rng): string {
  switch (rng.int(0, 11)) {
    case 0:
      return `A dúpẹ́ fún ${rng.pick(GIFTS)} rẹ ${rng.pick(TIMES)}.`;
    case 1:
      return `${rng.pick(CALLS)}, fún wa ní ${rng.pick(GIFTS)} ${rng.pick(TIMES)}.`;
    case 2:
      return `Ẹ jẹ́ kí a ${rng.pick(ACTS)} ${rng.pick(MANNERS)}.`;
    case 3:
      return `${capitalise(rng.pick(GIFTS))} rẹ kò lópin.`;
    case 4:
      return `${rng.pick(CALLS)}, ṣọ́ ${rng.pick(PEOPLE)} ${rng.pick(TIMES)}.`;
    case 5:
      return `Darí ${rng.pick(PEOPLE)} sí ọ̀nà ${rng.pick(VIRTUES)}.`;
    case 6:
      return `Ìwọ ni ${rng.pick(TITLES)} wa, ${rng.pick(CALLS)}.`;
    case 7:
      return `Ọkàn wa ${rng.pick(FEELINGS)} nínú rẹ.`;
    case 8:
      return `${rng.pick(CALLS)}, gbọ́ ẹ̀bẹ̀ ${rng.pick(PEOPLE)}.`;
    case 9:
      return `Bùkún ${rng.pick(PEOPLE)} pẹ̀lú ${rng.pick(GIFTS)}.`;
    case 10:
      return rng.pick(LIKENESSES);
    default:
      return rng.pick(SAYINGS);
  }
}

export function sentences(rng: Rng, count: number): string {
  const out: string[] = [];
  for (let i = 0; i < count; i++) out.push(sentence(rng));
  return out.join(' ');
}
