/*
 * Renders one line of text and measures it with a ResizeObserver to pick its font size. The
 * observer watches the outer box for the room and the inner span for the text's width, and writes
 * the size straight to the span's style, so no React render is involved.
 */
import { useLayoutEffect, useRef, type CSSProperties } from 'react';
import { labelScale } from '../../../widgets/primary_button';

export interface FittedLineProps {
  text: string;
  fontSize: number;
  style?: CSSProperties;
  className?: string;
}

/** One line of text whose font shrinks, when it must, to fit the width it is given. */
export function FittedLine({ text, fontSize, style, className }: FittedLineProps) {
  const outer = useRef<HTMLDivElement>(null);
  const inner = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    const box = outer.current;
    const line = inner.current;
    // Without ResizeObserver the text stays at fontSize, and overflow is cut by the box.
    if (box === null || line === null || typeof ResizeObserver === 'undefined') return;
    let shown = fontSize;
    line.style.fontSize = `${fontSize}px`;
    // Latest width of each element; an observer call may bring just one of the two, so the other
    // must be remembered.
    const widths = new Map<Element, number>();
    // Sizes come from the observer, right after the browser's own layout.
    const observer = new ResizeObserver((entries) => {
      for (const entry of entries) widths.set(entry.target, entry.contentRect.width);
      const room = widths.get(box);
      const width = widths.get(line);
      if (room === undefined || width === undefined) return;
      // Converts the measured width back to full size: 100 px wide at a shown 10 px with fontSize
      // 20 counts as 200 px.
      const size = fontSize * labelScale((width * fontSize) / shown, room);
      // Setting the font resizes the span and calls the observer again; this ends the loop once
      // the size has settled.
      if (Math.abs(size - shown) < 0.01) return;
      shown = size;
      line.style.fontSize = `${size}px`;
    });
    observer.observe(box);
    observer.observe(line);
    return () => observer.disconnect();
  }, [text, fontSize]);
  return (
    <div ref={outer} className={className} style={{ overflow: 'hidden', whiteSpace: 'nowrap', ...style }}>
      <span ref={inner} style={{ display: 'inline-block', fontSize }}>
        {text}
      </span>
    </div>
  );
}
