/*
 * Lays out a tappable row with a title, optional content beneath it and a coloured strip at the
 * end. The row keeps no state and passes its tap handling to `InkWell`, with the ripple turned
 * off.
 */
import type { ReactNode } from 'react';
import { KardColor } from '../helpers/kard_color';
import { InkWell } from './ink_well';

export interface TestListTileProps {
  title: string;
  action: () => void;
  /** Shown under the title. */
  children?: ReactNode;
}

/** A 68-high row with a red bar down its right edge. */
export function TestListTile({ title, action, children }: TestListTileProps) {
  // `stretch` gives the strip the row's full height, and `flexShrink: 0` keeps its 4 pixels when a
  // long title presses on it. The height is fixed, so tall children do not make the row grow.
  return (
    <InkWell
      action={action}
      ripple={false}
      style={{ display: 'flex', alignItems: 'stretch', height: 68, background: 'transparent' }}
    >
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', justifyContent: 'center', alignItems: 'flex-start' }}>
        <div style={{ fontSize: 16 }}>{title}</div>
        {children !== undefined && (
          <div style={{ marginTop: 2, display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>{children}</div>
        )}
      </div>
      <div style={{ flexShrink: 0, width: 4, background: KardColor.text.red }} />
    </InkWell>
  );
}
