/*
 * Shows a title, an optional second line and an arrow as one tappable row, leaving taps,
 * activation keys and the ripple to `InkWell`.
 */
import { KardColor } from '../helpers/kard_color';
import { kTrailingArrow, subtitleStyle } from '../helpers/text_styles';
import { InkWell } from './ink_well';

export interface CustomListTileProps {
  action: () => void;
  title: string;
  subtitle?: string;
}

/** A white list row with a trailing arrow. */
export function CustomListTile({ action, title, subtitle }: CustomListTileProps) {
  // Only undefined means no subtitle: an empty string still gets the 72-pixel minimum height and
  // an empty second line, instead of 56.
  const hasSubtitle = subtitle !== undefined;
  return (
    <InkWell
      action={action}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 16,
        boxSizing: 'border-box',
        minHeight: hasSubtitle ? 72 : 56,
        padding: '8px 16px',
        background: KardColor.bg.white,
      }}
    >
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={subtitleStyle()}>{title}</div>
        {hasSubtitle && <div style={{ fontSize: 14, color: KardColor.text.grey600 }}>{subtitle}</div>}
      </div>
      {kTrailingArrow}
    </InkWell>
  );
}
