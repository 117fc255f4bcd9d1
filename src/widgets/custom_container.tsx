import type { CSSProperties, ReactNode } from 'react';
import { IonRippleEffect } from '@ionic/react';
import { KardColor, kBoxShadow } from '../helpers/kard_color';
import { runOnActivationKey } from './ink_well';

export interface CustomContainerProps {
  children: ReactNode;
  fillColor?: string;
  /** Adds a 1.6-pixel border in this colour. */
  borderColor?: string;
  /** Space around the card; part of the tappable area when there is an action. */
  margin?: CSSProperties['padding'];
  /** Space between the card's edge and the content. */
  padding?: CSSProperties['padding'];
  /** CSS box shadows; an empty list gives a flat card. */
  shadows?: readonly string[];
  /** Without an action the card does not react to taps at all. */
  action?: () => void;
  height?: number;
}

const defaultShadows: readonly string[] = [kBoxShadow];

/** The rounded white card. */
export function CustomContainer({
  children,
  fillColor = KardColor.bg.white,
  borderColor,
  margin = '6px 8px',
  padding = 12,
  shadows = defaultShadows,
  action,
  height,
}: CustomContainerProps) {
  const tappable = action !== undefined;
  const card: CSSProperties = {
    boxSizing: 'border-box',
    height,
    padding,
    borderRadius: 15,
    border: borderColor === undefined ? undefined : `1.6px solid ${borderColor}`,
    background: fillColor,
    boxShadow: shadows.length === 0 ? 'none' : shadows.join(', '),
    // The ripple is drawn in the card and clipped to its corners.
    ...(tappable ? { position: 'relative', overflow: 'hidden' } : {}),
  };
  // The margin is padding of an outer box: margins of stacked cards would
  // collapse into each other, and a tap on the margin must reach the action.
  if (!tappable) {
    return (
      <div style={{ padding: margin }}>
        <div className="custom-container" style={card}>
          {children}
        </div>
      </div>
    );
  }
  return (
    <div
      role="button"
      tabIndex={0}
      className="ion-activatable"
      style={{ padding: margin, cursor: 'pointer' }}
      onClick={() => action()}
      onKeyDown={(event) => runOnActivationKey(event, action)}
    >
      <div className="custom-container" style={card}>
        {children}
        <IonRippleEffect />
      </div>
    </div>
  );
}
