// Code that runs inside the page. Playwright serializes these functions, so each uses only its arguments
// and the page's globals.

/** What to wait for: a node whose text contains `text`, or an element matching `selector`. */
export interface Target {
  text?: string;
  selector?: string;
}

interface Probe {
  at: Record<string, number>;
  /** Records under `key` the time the first node matching `target` is added below `root`. */
  watch(key: string, target: Target, root?: Node): void;
  /**
   * Records under `key` when the first node matching `target` was first painted where a person sees it: in
   * the viewport, with no animation left running in the page, at the frame after that (its paint).
   */
  watchVisible(key: string, target: Target): void;
  /** Records under `key` the time stamp of the next event of this type. */
  mark(key: string, eventType: string): void;
  /**
   * Records under `key` when the answer to the next request whose path starts with `pathStart` had
   * arrived; seen even when the page clears its resource timings, as the login does.
   */
  watchAnswer(key: string, pathStart: string): void;
  /** Records under `key` the last time a `selector` element was added, once none came for `quietMs`. */
  settle(key: string, selector: string, quietMs: number, maxMs: number): void;
  until(key: string, timeoutMs: number): Promise<number | null>;
}

declare global {
  interface Window {
    __bench: Probe;
  }
}

/** Installed before the page's own scripts; watches for `first` from the very start of the page. */
export function installProbe(first: Target | null): void {
  const at: Record<string, number> = {};
  const waiters: Record<string, Array<(time: number) => void>> = {};
  const record = (key: string, time: number) => {
    if (key in at) return;
    at[key] = time;
    for (const wake of waiters[key] ?? []) wake(time);
  };
  // A script's source is no drawn text, even when it holds the words watched for (a script in the page).
  const inScript = (node: Node) => node.nodeName === 'SCRIPT' || node.parentNode?.nodeName === 'SCRIPT';
  const matches = (node: Node, target: Target) =>
    target.text !== undefined
      ? !inScript(node) && (node.textContent ?? '').includes(target.text)
      : node instanceof Element && (node.matches(target.selector!) || !!node.querySelector(target.selector!));
  const onAdded = (root: Node, found: (nodes: Node[]) => boolean, characterData: boolean) => {
    const observer = new MutationObserver((mutations) => {
      const nodes = mutations.flatMap((m) => (m.type === 'characterData' ? [m.target] : [...m.addedNodes]));
      if (found(nodes.filter((node) => node.isConnected))) observer.disconnect();
    });
    observer.observe(root, { childList: true, subtree: true, characterData });
    return observer;
  };
  window.__bench = {
    at,
    watch(key, target, root = document) {
      const found = (nodes: Node[]) => {
        if (!nodes.some((node) => matches(node, target))) return false;
        record(key, performance.now());
        return true;
      };
      onAdded(root, found, true);
    },
    watchVisible(key, target) {
      const seen = (element: Element) => {
        const box = element.getBoundingClientRect();
        const inView = box.bottom > 0 && box.top < innerHeight && box.right > 0 && box.left < innerWidth;
        // A spinner turns for ever; only an animation that ends (an entrance, a fade) holds the card back.
        const moving = document
          .getAnimations()
          .some(
            (animation) =>
              animation.playState === 'running' && animation.effect?.getTiming().iterations !== Infinity,
          );
        return (
          inView && !moving && element.checkVisibility({ opacityProperty: true, visibilityProperty: true })
        );
      };
      const find = (): Element | null => {
        if (target.selector) return document.querySelector(target.selector);
        const walker = document.createTreeWalker(document.body ?? document, NodeFilter.SHOW_TEXT);
        for (let node = walker.nextNode(); node; node = walker.nextNode())
          if ((node.textContent ?? '').includes(target.text!)) return node.parentElement;
        return null;
      };
      const frame = () => {
        const element = find();
        if (element && seen(element)) requestAnimationFrame((painted) => record(key, painted));
        else requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    },
    mark(key, eventType) {
      addEventListener(eventType, (event) => record(key, event.timeStamp), { capture: true, once: true });
    },
    watchAnswer(key, pathStart) {
      const observer = new PerformanceObserver((entries) => {
        for (const entry of entries.getEntries() as PerformanceResourceTiming[]) {
          if (!new URL(entry.name).pathname.startsWith(pathStart)) continue;
          record(key, entry.responseEnd);
          observer.disconnect();
        }
      });
      observer.observe({ type: 'resource' });
    },
    settle(key, selector, quietMs, maxMs) {
      let last = -1;
      const target = { selector };
      const seen = (nodes: Node[]) => {
        if (nodes.some((node) => matches(node, target))) last = performance.now();
        return false;
      };
      const observer = onAdded(document, seen, false);
      const started = performance.now();
      const check = () => {
        const now = performance.now();
        if (last >= 0 && now - last >= quietMs) record(key, last);
        if (key in at || now - started > maxMs) observer.disconnect();
        else setTimeout(check, 100);
      };
      setTimeout(check, 100);
    },
    until(key, timeoutMs) {
      if (key in at) return Promise.resolve(at[key]);
      return new Promise((resolve) => {
        (waiters[key] ??= []).push(resolve);
        setTimeout(() => resolve(null), timeoutMs);
      });
    },
  };
  if (first) {
    window.__bench.watch('first', first);
    window.__bench.watchVisible('firstVisible', first);
  }
}

export interface Frames {
  /** Time between consecutive animation frames, in ms. */
  deltas: number[];
  /** Pixels scrolled, when asked to scroll. */
  scrolled: number;
  /** Why nothing could be scrolled, when asked to scroll. */
  why?: string;
}

/** Records animation frames for `ms`; with `pxPerSecond` > 0 also scrolls the tallest scroller, back and forth. */
export function recordFrames({ ms, pxPerSecond }: { ms: number; pxPerSecond: number }): Promise<Frames> {
  const tallestScroller = () => {
    let best: Element | null = null;
    let room = 0;
    const consider = (el: Element) => {
      const extra = el.scrollHeight - el.clientHeight;
      if (extra > room && el.clientHeight > 200 && /auto|scroll/.test(getComputedStyle(el).overflowY)) {
        best = el;
        room = extra;
      }
    };
    for (const el of document.querySelectorAll('*')) {
      consider(el);
      el.shadowRoot?.querySelectorAll('*').forEach(consider);
    }
    return best as Element | null;
  };
  const scroller = pxPerSecond > 0 ? tallestScroller() : null;
  if (pxPerSecond > 0 && !scroller)
    return Promise.resolve({ deltas: [], scrolled: 0, why: 'nothing to scroll' });
  const times: number[] = [];
  let scrolled = 0;
  let direction = 1;
  return new Promise((resolve) => {
    const frame = (now: number) => {
      if (scroller && times.length > 0) {
        const before = scroller.scrollTop;
        scroller.scrollTop = before + (direction * pxPerSecond * (now - times[times.length - 1])) / 1000;
        if (scroller.scrollTop === before) direction = -direction;
        scrolled += Math.abs(scroller.scrollTop - before);
      }
      times.push(now);
      if (now - times[0] < ms && times.length < 5000) requestAnimationFrame(frame);
      else resolve({ deltas: times.slice(1).map((time, i) => time - times[i]), scrolled });
    };
    requestAnimationFrame(frame);
  });
}
