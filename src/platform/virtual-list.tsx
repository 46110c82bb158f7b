import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { useEntrance } from './entrance';

/** The rows drawn at once unless the list is told how many. */
const defaultFirstRows = 8;

/**
 * How far past the viewport, in CSS pixels, the list draws rows in the direction it scrolls, once it has
 * been scrolled. Every render of new rows costs the list a render of its own, a measure of the rows and
 * a second render with their sizes, several frames' worth on a slow phone: drawing the rows ahead in
 * runs of this size pays that once a run rather than once a row. Until the first scroll the list draws
 * no more than the viewport, so that the start draws no more rows than before.
 */
const rowsAheadPx = 1000;

/**
 * The run drawn as a scroll starts, and until the list has scrolled this far: a short one. It comes with
 * the scroll's first frames, after the list has been at rest, when its code runs slowest; a whole run
 * there made the longest frames of a scroll.
 */
const firstRunPx = 300;

/**
 * A list that draws only the rows near the viewport. It scrolls with the IonContent around it, as
 * Ionic recommends for virtual scrolling, so that the pull-down and the page keep one scroll.
 * `firstRows` are drawn at once, before the list knows its viewport.
 */
export function VirtualList<T>({
  items,
  row,
  firstRows = defaultFirstRows,
}: {
  items: readonly T[];
  row: (item: T) => ReactNode;
  firstRows?: number;
}) {
  const [anchor, setAnchor] = useState<HTMLDivElement | null>(null);
  const [scrollParent, setScrollParent] = useState<HTMLElement | null>(null);
  const { over, place } = useEntrance();
  const attach = useCallback(
    (element: HTMLDivElement | null) => {
      setAnchor(element);
      place(element);
    },
    [place],
  );
  const ahead = useRowsAhead(scrollParent);
  useEffect(() => {
    let live = true;
    void anchor
      ?.closest('ion-content')
      ?.getScrollElement()
      .then((element) => live && setScrollParent(element));
    return () => {
      live = false;
    };
  }, [anchor]);
  // Until the scroll element is known, and while the screen moves in, the first rows are drawn as they
  // are, so they show at once and the transition carries no more than them.
  return (
    <div ref={attach}>
      {scrollParent && over ? (
        <Virtuoso
          customScrollParent={scrollParent}
          overscan={ahead}
          data={items}
          itemContent={(_index, item) => row(item)}
          // The rows drawn before are drawn again at once, so that no frame goes without them.
          initialItemCount={Math.min(firstRows, items.length)}
        />
      ) : (
        items.slice(0, firstRows).map((item, index) => <div key={index}>{row(item)}</div>)
      )}
    </div>
  );
}

/**
 * How far ahead the list draws, as `element` (its scroll element) has scrolled since it was given: nothing
 * before the first scroll, the first run until it has scrolled past that, then whole runs.
 */
function useRowsAhead(element: HTMLElement | null): number {
  const [ahead, setAhead] = useState<{ element: HTMLElement | null; px: number }>({ element, px: 0 });
  useEffect(() => {
    if (!element) return;
    const onScroll = () => {
      const px = element.scrollTop >= firstRunPx ? rowsAheadPx : firstRunPx;
      setAhead((last) => (last.element === element && last.px === px ? last : { element, px }));
      if (px === rowsAheadPx) element.removeEventListener('scroll', onScroll);
    };
    element.addEventListener('scroll', onScroll, { passive: true });
    return () => element.removeEventListener('scroll', onScroll);
  }, [element]);
  return ahead.element === element ? ahead.px : 0;
}
