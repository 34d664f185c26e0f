import { PURE_RED, WHITE } from '../palette.ts';
import type { LoadTrouble } from '../startup.ts';
import { TEXT_SIZE } from '../type_scale.ts';

/** The line in Yoruba, then in English, for each reason the content is not in. */
const LOAD_TROUBLE_TEXTS: Record<LoadTrouble, readonly [string, string]> = {
  unreadable: [
    'A kò rí àwọn ọ̀rọ̀ ìwé yìí kà. A ó tún gbìyànjú nígbà tí íntánẹ́ẹ̀tì bá wà.',
    'The texts could not be loaded. The app will try again once online.',
  ],
  broken: [
    'A kò rí àwọn ọ̀rọ̀ ìwé yìí kà. Ẹ jọ̀wọ́, ẹ kàn sí ìjọ.',
    'The texts could not be loaded. Please contact the church.',
  ],
};

const lineStyle = {
  margin: '14px 0 0',
  color: WHITE,
  fontSize: TEXT_SIZE.body,
  fontWeight: 600,
  lineHeight: 1.3,
  textAlign: 'center',
  textShadow: `1px 1px 2px ${PURE_RED}`,
  overflowWrap: 'anywhere',
} as const;

/** Said on the title page, under its texts, when the content could not be loaded. */
export function LoadTroubleNotice({ trouble }: { readonly trouble: LoadTrouble }) {
  const [yoruba, english] = LOAD_TROUBLE_TEXTS[trouble];
  return (
    <p role="status" data-load-trouble={trouble} style={lineStyle}>
      <span lang="yo">{yoruba}</span> <span lang="en">{english}</span>
    </p>
  );
}
