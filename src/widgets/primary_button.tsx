import { useLayoutEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { IonRippleEffect } from '@ionic/react';
import { KardColor } from '../helpers/kard_color';

export type RowAlignment = 'start' | 'center' | 'end' | 'space-between' | 'space-around' | 'space-evenly';

export interface PrimaryButtonProps {
  label: string;
  /** Runs on every tap, whatever the fill: a screen that must refuse ignores the tap here. */
  action: () => void;
  labelColor?: string;
  fillColor?: string;
  /** Shown before the label, 8 apart. */
  icon?: ReactNode;
  /** Around the whole button. */
  padding?: CSSProperties['padding'];
  fontSize?: number;
  alignment?: RowAlignment;
  /** Adds a 2-pixel brand-green border. */
  bordered?: boolean;
}

/** The label's scale: 1 when it fits, else what makes it exactly as wide as the room it has. */
export function labelScale(naturalWidth: number, availableWidth: number): number {
  if (naturalWidth <= 0 || naturalWidth <= availableWidth) return 1;
  return Math.max(availableWidth, 0) / naturalWidth;
}

/** The full-width action button, 46 high; its label stays on one line and shrinks to fit. */
export function PrimaryButton({
  label,
  action,
  labelColor = KardColor.btn.white,
  fillColor = KardColor.btn.brandGreen,
  icon,
  padding = '8px 8px 2px 8px',
  fontSize = 17,
  alignment = 'center',
  bordered = false,
}: PrimaryButtonProps) {
  const hasIcon = icon !== undefined && icon !== null;
  const buttonRef = useRef<HTMLButtonElement>(null);
  const slotRef = useRef<HTMLSpanElement>(null);
  const textRef = useRef<HTMLSpanElement>(null);

  // The label's size is set here and not through React's style, so measuring
  // it at full size and shrinking it happen before the browser paints.
  useLayoutEffect(() => {
    const button = buttonRef.current;
    const slot = slotRef.current;
    const text = textRef.current;
    if (button === null || slot === null || text === null) return;
    const fit = () => {
      text.style.fontSize = `${fontSize}px`;
      const scale = labelScale(text.getBoundingClientRect().width, slot.getBoundingClientRect().width);
      if (scale < 1) text.style.fontSize = `${fontSize * scale}px`;
    };
    fit();
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(fit);
    observer?.observe(button);
    // The label's width changes once the app font has loaded.
    let live = true;
    void document.fonts?.ready.then(() => live && fit());
    return () => {
      live = false;
      observer?.disconnect();
    };
  }, [label, fontSize, hasIcon]);

  return (
    <div style={{ padding, boxSizing: 'border-box', width: '100%' }}>
      <button
        ref={buttonRef}
        type="button"
        className="ion-activatable"
        onClick={() => action()}
        style={{
          position: 'relative',
          overflow: 'hidden',
          display: 'flex',
          alignItems: 'center',
          justifyContent: alignment,
          boxSizing: 'border-box',
          width: '100%',
          height: 46,
          margin: 0,
          padding: '0 16px',
          borderRadius: 5,
          border: bordered ? `2px solid ${KardColor.btn.brandGreen}` : 'none',
          background: fillColor,
          color: labelColor,
          fontFamily: 'inherit',
          fontSize,
          lineHeight: 'normal',
          fontWeight: 'bold',
          cursor: 'pointer',
        }}
      >
        {hasIcon && (
          <span style={{ display: 'flex', flexShrink: 0, marginRight: 8 }}>{icon}</span>
        )}
        <span ref={slotRef} style={{ display: 'block', flex: '0 1 auto', minWidth: 0, overflow: 'hidden' }}>
          <span ref={textRef} style={{ display: 'inline-block', whiteSpace: 'nowrap', verticalAlign: 'middle' }}>
            {label}
          </span>
        </span>
        <IonRippleEffect />
      </button>
    </div>
  );
}
