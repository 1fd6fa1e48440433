import { useLayoutEffect, useState, type RefObject } from 'react';

/**
 * Whether the page has been drawn on screen: Ionic's outlet holds a page it has just built
 * invisible (the class "ion-page-invisible") until every Ionic part in it is ready. True from the
 * first frame painted after that, and stays true.
 */
export function usePageShows(page: RefObject<HTMLElement | null>): boolean {
  const [shows, setShows] = useState(false);
  useLayoutEffect(() => {
    const element = page.current;
    if (!element) return;
    let frame = 0;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // A task queued from the frame's callback runs once that frame is painted.
    const afterPaint = () => (frame = requestAnimationFrame(() => (timer = setTimeout(() => setShows(true)))));
    const visible = () => !element.classList.contains('ion-page-invisible');
    const observer = new MutationObserver(() => {
      if (!visible()) return;
      observer.disconnect();
      afterPaint();
    });
    if (visible()) afterPaint();
    else observer.observe(element, { attributes: true, attributeFilter: ['class'] });
    return () => {
      observer.disconnect();
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [page]);
  return shows;
}
