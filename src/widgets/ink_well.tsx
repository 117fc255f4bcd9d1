import type { CSSProperties, KeyboardEvent, ReactNode } from 'react';
import { IonRippleEffect } from '@ionic/react';

export interface InkWellProps {
  action: () => void;
  /** Draws Ionic's ripple on tap. */
  ripple?: boolean;
  style?: CSSProperties;
  children?: ReactNode;
}

/**
 * A block that runs its action on tap, or on Enter or Space from the
 * keyboard. The ripple needs a positioned, clipping box, so the block is one.
 */
export function InkWell({ action, ripple = true, style, children }: InkWellProps) {
  return (
    <div
      role="button"
      tabIndex={0}
      className={ripple ? 'ion-activatable' : undefined}
      style={{ position: 'relative', overflow: 'hidden', cursor: 'pointer', ...style }}
      onClick={() => action()}
      onKeyDown={(event) => runOnActivationKey(event, action)}
    >
      {children}
      {ripple && <IonRippleEffect />}
    </div>
  );
}

export function runOnActivationKey(event: KeyboardEvent, action: () => void): void {
  if (event.key !== 'Enter' && event.key !== ' ') return;
  event.preventDefault();
  action();
}
