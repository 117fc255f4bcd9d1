import { useLayoutEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { IonRippleEffect } from '@ionic/react';
import { KardColor } from '../helpers/kard_color';

export type RowAlignment = 'start' | 'center' | 'end' | 'space-between' | 'space-around' | 'space-evenly';

export interface PrimaryButtonProps {
  label: string;
  /** Runs on every tap, whatever the fill: a screen that must refuse ignores the tap here, or disables the button. */
  action: () => void;
  /** Takes no taps; the caller picks the fill that shows it and says why nearby. */
  disabled?: boolean;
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

const ICON_GAP = 8;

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
  disabled = false,
}: PrimaryButtonProps) {
  const hasIcon = icon !== undefined && icon !== null;
  const buttonRef = useRef<HTMLButtonElement>(null);
  const iconRef = useRef<HTMLSpanElement>(null);
  const textRef = useRef<HTMLSpanElement>(null);

  // Sizes come from a ResizeObserver, which reports them right after the
  // browser's own layout and before it paints. Measuring in the effect itself
  // would lay the whole page out once more for every button on it.
  useLayoutEffect(() => {
    const button = buttonRef.current;
    const text = textRef.current;
    if (button === null || text === null || typeof ResizeObserver === 'undefined') return;
    let shownSize = fontSize;
    text.style.fontSize = `${fontSize}px`;
    const widths = new Map<Element, number>();
    const observer = new ResizeObserver((entries) => {
      for (const entry of entries) widths.set(entry.target, entry.contentRect.width);
      const content = widths.get(button);
      const shown = widths.get(text);
      const iconWidth = iconRef.current === null ? 0 : (widths.get(iconRef.current) ?? 0) + ICON_GAP;
      if (content === undefined || shown === undefined) return;
      // The label's width follows its font size, so its natural width is known at any size.
      const natural = (shown * fontSize) / shownSize;
      const size = fontSize * labelScale(natural, content - iconWidth);
      if (Math.abs(size - shownSize) < 0.01) return;
      shownSize = size;
      text.style.fontSize = `${size}px`;
    });
    observer.observe(button);
    observer.observe(text);
    if (iconRef.current !== null) observer.observe(iconRef.current);
    return () => observer.disconnect();
  }, [label, fontSize, hasIcon]);

  return (
    <div style={{ padding, boxSizing: 'border-box', width: '100%' }}>
      <button
        ref={buttonRef}
        type="button"
        className={disabled ? undefined : 'ion-activatable'}
        disabled={disabled}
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
          cursor: disabled ? 'default' : 'pointer',
        }}
      >
        {hasIcon && (
          <span ref={iconRef} style={{ display: 'flex', flexShrink: 0, marginRight: ICON_GAP }}>
            {icon}
          </span>
        )}
        <span style={{ display: 'block', flex: '0 1 auto', minWidth: 0, overflow: 'hidden' }}>
          <span ref={textRef} style={{ display: 'inline-block', whiteSpace: 'nowrap', verticalAlign: 'middle' }}>
            {label}
          </span>
        </span>
        <IonRippleEffect />
      </button>
    </div>
  );
}
