import { KardColor } from '../helpers/kard_color';
import { joinTitleSpans, type TitleSpan } from './title_spans';

/** The title of both page headers: one centred line of runs, 19, black 87; each run may restyle itself. */
export function HeaderTitle({ spans }: { spans: readonly TitleSpan[] }) {
  return (
    <div
      style={{
        fontSize: 19,
        color: KardColor.text.black87,
        textAlign: 'center',
        // An empty title still takes its line.
        minHeight: '1lh',
        whiteSpace: 'pre-wrap',
      }}
    >
      {joinTitleSpans(spans).map((span, index) => (
        <span key={index} style={span.style}>
          {span.text}
        </span>
      ))}
    </div>
  );
}
