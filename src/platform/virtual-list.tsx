import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Virtuoso } from 'react-virtuoso';

const firstRows = 8;

/**
 * A list that draws only the rows near the viewport. It scrolls with the IonContent around it, as
 * Ionic recommends for virtual scrolling, so that the pull-down and the page keep one scroll.
 */
export function VirtualList<T>({ items, row }: { items: readonly T[]; row: (item: T) => ReactNode }) {
  const anchor = useRef<HTMLDivElement>(null);
  const [scrollParent, setScrollParent] = useState<HTMLElement | null>(null);
  useEffect(() => {
    let live = true;
    void anchor.current
      ?.closest('ion-content')
      ?.getScrollElement()
      .then((element) => live && setScrollParent(element));
    return () => {
      live = false;
    };
  }, []);
  // Until the scroll element is known, the first rows are drawn as they are, so they show at once.
  return (
    <div ref={anchor}>
      {scrollParent ? (
        <Virtuoso customScrollParent={scrollParent} data={items} itemContent={(_index, item) => row(item)} />
      ) : (
        items.slice(0, firstRows).map((item, index) => <div key={index}>{row(item)}</div>)
      )}
    </div>
  );
}
