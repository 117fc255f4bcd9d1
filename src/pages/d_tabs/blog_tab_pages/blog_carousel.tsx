import type { ReactNode } from 'react';
import './blog_tab.css';

/**
 * A row of cards that scrolls sideways on its own, a card at a time: each
 * card takes 0.8 of the width, and the first stands at the start edge.
 */
export function BlogCarousel({ children, height, label }: { children: ReactNode[]; height: number; label: string }) {
  return (
    <div className="kard-blog-carousel" style={{ height }} role="list" aria-label={label}>
      {children.map((child, i) => (
        <div className="kard-blog-carousel-item" role="listitem" key={i}>
          {child}
        </div>
      ))}
    </div>
  );
}
