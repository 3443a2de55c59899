import { scrollEndQuietMs } from './settings';

/**
 * Calls `ended` each time scrolling of `element` comes to an end: on the browser's own
 * `scrollend` where it has one, and elsewhere (WebKit has none) once no scroll event has come
 * for `scrollEndQuietMs`. A finger still on the element holds the end off until it lets go, as
 * `scrollend` does. Answers a function that stops the watch.
 */
export function onScrollEnd(element: HTMLElement, ended: () => void): () => void {
  if ('onscrollend' in window) {
    element.addEventListener('scrollend', ended);
    return () => element.removeEventListener('scrollend', ended);
  }
  let timer: ReturnType<typeof setTimeout> | undefined;
  let touching = false;
  let scrolled = false;
  const wait = () => {
    clearTimeout(timer);
    timer = setTimeout(() => {
      if (touching || !scrolled) return;
      scrolled = false;
      ended();
    }, scrollEndQuietMs);
  };
  const scroll = () => {
    scrolled = true;
    wait();
  };
  const down = () => (touching = true);
  const up = () => {
    touching = false;
    if (scrolled) wait();
  };
  const events: [string, () => void][] = [
    ['scroll', scroll],
    ['touchstart', down],
    ['touchend', up],
    ['touchcancel', up],
  ];
  for (const [name, listener] of events) {
    element.addEventListener(name, listener, { passive: true });
  }
  return () => {
    clearTimeout(timer);
    for (const [name, listener] of events) element.removeEventListener(name, listener);
  };
}
