import type { CSSProperties } from 'react';

export interface IndicatorProps {
  color: string;
  text: string;
  size: number;
  /** Where the row's content sits. */
  alignment?: CSSProperties['justifyContent'];
  padding?: CSSProperties['padding'];
}

/** A filled square of a colour and the text it stands for. */
export function Indicator({ color, text, size, alignment = 'flex-start', padding }: IndicatorProps) {
  return (
    <div className="kard-indicator" style={{ display: 'flex', alignItems: 'center', justifyContent: alignment, padding }}>
      <span aria-hidden="true" style={{ flexShrink: 0, width: size, height: size, background: color, marginRight: 8 }} />
      <span style={{ fontSize: 16, fontWeight: 'bold', color: '#505050', minWidth: 0, overflowWrap: 'anywhere' }}>{text}</span>
    </div>
  );
}
