/*
 * The texts the church supplies, kept in one place so that they can be replaced without
 * touching the screens. Every value here is a SAMPLE written for the app's first build: the
 * persons' names, the telephone number and the e-mail address are placeholders for the church
 * to fill in. The telephone number lies in the range that Ofcom (UK) reserves for drama and
 * fiction (07700 900000 to 07700 900999), so it reaches no one; the address is at example.org,
 * a domain reserved for examples. The photographs are the church's to replace as well.
 */

import agbongbon from '../assets/agbongbon.jpg';
import otunOluIjo from '../assets/otun_olu_ijo.jpg';
import pellin from '../assets/pellin.jpg';
import quenby from '../assets/quenby.jpg';

interface AcknowledgedPerson {
  /** The person's full name (a sample until the church gives the real one). */
  readonly fullName: string;
  /** The person's office in the church, as shown under the name. */
  readonly titleLine: string;
  /** The URL of the person's photograph. */
  readonly photo: string;
}

/** The three persons thanked on the About page, in the order of their cards. */
export const ACKNOWLEDGED: readonly [AcknowledgedPerson, AcknowledgedPerson, AcknowledgedPerson] = [
  {
    fullName: 'Olóyè Adébísí Akínwándé',
    titleLine: 'Otun Olu Ijo Tirebo Kasende',
    photo: otunOluIjo,
  },
  {
    fullName: 'Olóyè Ọláyínká Fásọlá',
    titleLine: 'Agbongbon Ijo Tirebo Kasende',
    photo: agbongbon,
  },
  { fullName: 'Olóyè Tòkunbọ̀ Ìdòwú', titleLine: 'Erinmi Ijo Tirebo Kasende', photo: pellin },
];

export const DEVELOPER_NAME = 'Tovaris Quenby';
/** The URL of the developer's photograph. */
export const DEVELOPER_PHOTO = quenby;
/** A number from the range reserved for fiction (see above): a placeholder. */
export const DEVELOPER_PHONE = '+44 7700 900461';
/** An address at the reserved example.org domain: a placeholder. */
export const DEVELOPER_EMAIL = 'tovaris.quenby@example.org';

/** What the book holds, in Yoruba: three paragraphs. */
export const BOOK_DESCRIPTION: readonly string[] = [
  'Ìwé yìí ni ìwé orin àti àdúrà Ìjọ Tirebo Kasende. Ó ní Ìlànà Ìsìn ìjọ nínú, ní ìgbésẹ̀ ' +
    'kọ̀ọ̀kan, láti ìbẹ̀rẹ̀ ìsìn títí dé òpin rẹ̀, kí gbogbo ọmọ ìjọ lè mọ ohun tí a ń ṣe ní ' +
    'àkókò kọ̀ọ̀kan, kí wọ́n sì lè tẹ̀lé ìsìn pẹ̀lú òye àti ìfọkànsìn.',
  'Àwọn orin ìjọ tí ó wà nínú ìwé yìí jẹ́ orin ìjọsìn tí ó kún fún ìrètí, ọpẹ́ àti ìyìn. ' +
    'A ń kọ wọ́n ní òwúrọ̀ àti ní alẹ́, ní ọjọ́ ayọ̀ àti ní ọjọ́ ìbànújẹ́, láti gbé orúkọ ' +
    'Olódùmarè ga àti láti fún ọkàn ara wa ní okun.',
  'Àdúrà ojoojúmọ́ àti Odù Ìkìlọ̀ ojoojúmọ́ wà fún ìtọ́sọ́nà àti ìmọ̀ràn ní ayé wa. Ní ' +
    'ọjọ́ kọ̀ọ̀kan ọdún, ìwé yìí ń fún ọmọ ìjọ ní àdúrà kan láti gbà àti ọ̀rọ̀ ìkìlọ̀ kan ' +
    'láti fi sọ́kàn, kí ìrìn àjò ayé rẹ̀ lè jẹ́ ti àlàáfíà àti ọgbọ́n.',
];

/** The developer's statement, in English: two paragraphs. */
export const DEVELOPER_STATEMENT: readonly string[] = [
  'I build software to keep the traditions and culture of the Òrìṣà alive in the hands of ' +
    'the people who carry them. A hymn learnt at a grandmother’s side, a prayer said at dawn, ' +
    'an order of service passed on from one elder to the next: these deserve tools made with ' +
    'the same care with which they were handed down.',
  'This app is one small bridge between technology and heritage. It asks for no network and ' +
    'no account, so that the words of the church stay with its members wherever they are. My ' +
    'commitment is to go on building such bridges, so that what our forebears preserved can be ' +
    'read, sung and shared by the generations to come.',
];

/**
 * Closes the text of every copy of verses, so that a pasted text says where it came from. Its
 * first character is a space, which separates it from the last verse.
 */
export const ATTRIBUTION =
  ' [tesvala_ati_iwure Ti Ijo Tirebo Kasende]\n[Developer: Tovaris quenby]';
