import { memo, useEffect, useLayoutEffect, useRef, type ReactNode } from 'react';
import { addDayKeys, weekdayIndex, type DayKey } from '../../../providers/calendar_day';
import './day_pager.css';

export interface DayPagerProps {
  /** The selected day; the pager shows the seven days of its week, Monday first. */
  selected: DayKey;
  /** The card of one day. */
  renderDay: (day: DayKey) => ReactNode;
  /** The person swiped to another day of the week. */
  onSettled: (day: DayKey) => void;
}

/**
 * Seven pages, the days of the selected day's week, swiped sideways one day
 * at a time; its height follows the page on show. Only the page on show and
 * its two neighbours are built, which is what a swipe can uncover.
 */
export const DayPager = memo(function DayPager({ selected, renderDay, onSettled }: DayPagerProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const index = weekdayIndex(selected);
  const monday = addDayKeys(selected, -index);
  const days = Array.from({ length: 7 }, (_, i) => addDayKeys(monday, i));
  const settled = useRef(onSettled);
  settled.current = onSettled;
  const shown = useRef({ days, index });
  shown.current = { days, index };

  // A day chosen elsewhere (the calendar) brings its page in without a slide.
  useLayoutEffect(() => {
    const element = scroller.current;
    if (element === null) return;
    const left = index * element.clientWidth;
    if (Math.abs(element.scrollLeft - left) > 1) element.scrollTo({ left, behavior: 'instant' });
  }, [index, monday]);

  // The height of the page on show.
  useLayoutEffect(() => {
    const element = scroller.current;
    const page = element?.children[index] as HTMLElement | undefined;
    if (element === null || page === undefined || typeof ResizeObserver === 'undefined') return;
    const fit = () => {
      element.style.height = `${page.offsetHeight}px`;
    };
    fit();
    const observer = new ResizeObserver(fit);
    observer.observe(page);
    return () => observer.disconnect();
  }, [index, monday]);

  useEffect(() => {
    const element = scroller.current;
    if (element === null) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const settle = () => {
      const width = element.clientWidth;
      if (width === 0) return;
      const page = Math.round(element.scrollLeft / width);
      const { days: current, index: at } = shown.current;
      if (page !== at && current[page] !== undefined) settled.current(current[page]);
    };
    // Browsers without the scroll-end event settle a moment after the last scroll.
    const onScroll = () => {
      clearTimeout(timer);
      timer = setTimeout(settle, 150);
    };
    const hasScrollEnd = 'onscrollend' in window;
    element.addEventListener(hasScrollEnd ? 'scrollend' : 'scroll', hasScrollEnd ? settle : onScroll);
    return () => {
      clearTimeout(timer);
      element.removeEventListener(hasScrollEnd ? 'scrollend' : 'scroll', hasScrollEnd ? settle : onScroll);
    };
  }, []);

  return (
    <div className="kard-day-pager" ref={scroller} data-testid="day-pager">
      {days.map((day, i) => (
        <div className="kard-day-page" key={day} data-day={day} aria-hidden={i !== index || undefined}>
          {Math.abs(i - index) <= 1 ? renderDay(day) : null}
        </div>
      ))}
    </div>
  );
});
