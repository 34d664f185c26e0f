// What the title page says when the app cannot open, for the app's own title page and for the
// page's boot title page alike: plain values, so that the first script can use them without the
// toolkit or React.
import { PURE_RED, WHITE } from './palette.ts';
import { TEXT_SIZE } from './type_scale.ts';

/**
 * Why the content is not in yet: it could not be read (offline and not kept, cut on its way, not
 * JSON), which another try may mend, or it is broken, which only the church can mend.
 */
export type LoadTrouble = 'unreadable' | 'broken';

/** The line in Yoruba, then in English, for each reason the content is not in. */
export const LOAD_TROUBLE_TEXTS: Record<LoadTrouble, readonly [string, string]> = {
  unreadable: [
    'A kò rí àwọn ọ̀rọ̀ ìwé yìí kà. A ó tún gbìyànjú nígbà tí íntánẹ́ẹ̀tì bá wà.',
    'The texts could not be loaded. The app will try again once online.',
  ],
  broken: [
    'A kò rí àwọn ọ̀rọ̀ ìwé yìí kà. Ẹ jọ̀wọ́, ẹ kàn sí ìjọ.',
    'The texts could not be loaded. Please contact the church.',
  ],
};

/** The line's look, under the title page's texts. */
export const LOAD_TROUBLE_STYLE = {
  margin: '14px 0 0',
  color: WHITE,
  fontSize: `${TEXT_SIZE.body}px`,
  fontWeight: '600',
  lineHeight: '1.3',
  textAlign: 'center',
  textShadow: `1px 1px 2px ${PURE_RED}`,
  overflowWrap: 'anywhere',
} as const;
