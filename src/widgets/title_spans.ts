import type { CSSProperties } from 'react';

/** One styled run of a header title. */
export interface TitleSpan {
  text: string;
  style?: CSSProperties;
}

/** The runs as shown: a single space run between each two, none at the ends. */
export function joinTitleSpans(spans: readonly TitleSpan[]): TitleSpan[] {
  return spans.flatMap((span, index) => (index === 0 ? [span] : [{ text: ' ' }, span]));
}
