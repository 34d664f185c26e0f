import type { Theme } from '@mui/material/styles';
import type { ReactElement } from 'react';
import { searchTextSpans } from '../utils/format_searched_text.ts';

/**
 * A search result's title: `text` with the occurrences of `query` in the scheme's primary colour
 * and weight 700; plain text when either is empty. The caller strips both ends of both texts.
 * Everything is rendered as text, so markup in a verse shows as written.
 */
export function formatSearchText(theme: Theme, text: string, query: string): ReactElement {
  if (text === '' || query === '') return <bdi>{text}</bdi>;
  const highlight = { color: theme.scheme.primary, fontWeight: 700 };
  return (
    <bdi>
      {searchTextSpans(text, query).map((span, i) =>
        span.highlighted ? (
          <span key={i} style={highlight} data-highlight="">
            {span.text}
          </span>
        ) : (
          <span key={i}>{span.text}</span>
        ),
      )}
    </bdi>
  );
}
