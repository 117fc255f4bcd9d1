import type { ReactNode } from 'react';
import { KardColor, kBoxShadow } from '../helpers/kard_color';
import { InkWell } from './ink_well';

export interface CustomHeightButtonProps {
  action: () => void;
  children: ReactNode;
  fillColor?: string;
  /** Without a height the block takes its content's natural height. */
  height?: number;
}

/** A rounded, shadowed tappable block around any content. */
export function CustomHeightButton({
  action,
  children,
  fillColor = KardColor.app.brandGreen,
  height,
}: CustomHeightButtonProps) {
  return (
    <InkWell
      action={action}
      style={{ height, boxSizing: 'border-box', borderRadius: 18, boxShadow: kBoxShadow, background: fillColor }}
    >
      {children}
    </InkWell>
  );
}
