import { useLayoutEffect, useRef, type CSSProperties } from 'react';

/**
 * One line of text, shrunk to fit the width it is given and never grown
 * past its own size.
 */
export function FitText({ text, style }: { text: string; style: CSSProperties }) {
  const box = useRef<HTMLDivElement>(null);
  const line = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    const outer = box.current;
    const inner = line.current;
    if (!outer || !inner) return;
    const fit = () => {
      inner.style.transform = '';
      const needed = inner.scrollWidth;
      const room = outer.clientWidth;
      // Scaled from its left edge, a line that is too wide then fills the width exactly.
      if (needed > room && needed > 0) inner.style.transform = `scale(${room / needed})`;
    };
    fit();
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(fit);
    observer?.observe(outer);
    let live = true;
    void document.fonts?.ready.then(() => live && fit());
    return () => {
      live = false;
      observer?.disconnect();
    };
  }, [text]);
  return (
    <div ref={box} style={{ width: '100%', overflow: 'hidden', textAlign: style.textAlign }}>
      <span ref={line} style={{ ...style, display: 'inline-block', whiteSpace: 'nowrap', transformOrigin: 'left center' }}>
        {text}
      </span>
    </div>
  );
}
