import { LOAD_TROUBLE_STYLE, LOAD_TROUBLE_TEXTS, type LoadTrouble } from '../load_trouble_texts.ts';

/** Said on the title page, under its texts, when the content could not be loaded. */
export function LoadTroubleNotice({ trouble }: { readonly trouble: LoadTrouble }) {
  const [yoruba, english] = LOAD_TROUBLE_TEXTS[trouble];
  return (
    <p role="status" data-load-trouble={trouble} style={LOAD_TROUBLE_STYLE}>
      <span lang="yo">{yoruba}</span> <span lang="en">{english}</span>
    </p>
  );
}
