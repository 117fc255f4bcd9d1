import type { ReactNode } from 'react';
import { KardColor } from '../../../helpers/kard_color';
import { bodyStyle, kTrailingArrow, subtitleStyle } from '../../../helpers/text_styles';
import { CustomContainer } from '../../../widgets/custom_container';
import type { ProfileRow } from './profile_rows';

export interface ProfileCellProps {
  title: string;
  /** What the card shows under its divider. */
  children: ReactNode;
  action: () => void;
  /** The cards that open questionnaire steps end with the arrow. */
  arrow?: boolean;
}

/** One card of the profile: a title, a divider and the live content, with the whole card tappable. */
export function ProfileCell({ title, children, action, arrow = true }: ProfileCellProps) {
  return (
    <CustomContainer padding="4px 10px" action={action}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 16, minHeight: 56, padding: '8px 6px', boxSizing: 'border-box' }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={subtitleStyle()}>{title}</div>
          <div style={{ height: 1, background: KardColor.brd.grey300, margin: '6px 0' }} />
          {children}
        </div>
        {arrow && kTrailingArrow}
      </div>
    </CustomContainer>
  );
}

/** A "label: value" line; the value wraps within the card. */
export function ProfileRowLine({ label, value, color }: { label: string; value: string; color: string }) {
  return (
    <div style={{ ...bodyStyle(), overflowWrap: 'anywhere' }}>
      {label}: <span style={bodyStyle(color, 'bold')}>{value}</span>
    </div>
  );
}

/** The card's rows, each label and value looked up by `text`. */
export function ProfileRows({ rows, text }: { rows: readonly ProfileRow[]; text: (key: string) => string }) {
  return (
    <>
      {rows.map((row) => (
        <ProfileRowLine key={row.label} label={text(row.label)} value={text(row.value.text)} color={row.value.color} />
      ))}
    </>
  );
}
