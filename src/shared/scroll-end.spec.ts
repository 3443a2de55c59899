import { onScrollEnd } from './scroll-end';
import { scrollEndQuietMs } from './settings';

describe('onScrollEnd', () => {
  let element: HTMLElement;
  let ends: number;
  let stop: () => void;
  const fire = (name: string) => element.dispatchEvent(new Event(name));

  beforeEach(() => {
    vi.useFakeTimers();
    element = document.createElement('div');
    ends = 0;
  });
  afterEach(() => {
    stop();
    vi.useRealTimers();
    Reflect.deleteProperty(window, 'onscrollend');
  });

  describe('where the browser has no scrollend (WebKit)', () => {
    beforeEach(() => {
      Reflect.deleteProperty(window, 'onscrollend');
      stop = onScrollEnd(element, () => ends++);
    });

    it('ends once, the quiet time after the last of a run of scroll events', () => {
      for (let i = 0; i < 5; i++) {
        fire('scroll');
        vi.advanceTimersByTime(scrollEndQuietMs - 1);
      }
      expect(ends).toBe(0);
      vi.advanceTimersByTime(1);
      expect(ends).toBe(1);
      vi.advanceTimersByTime(10 * scrollEndQuietMs);
      expect(ends).toBe(1);
    });

    it('waits while a finger holds the element still, and ends once it lets go', () => {
      fire('touchstart');
      fire('scroll');
      vi.advanceTimersByTime(5 * scrollEndQuietMs);
      expect(ends).toBe(0);
      fire('touchend');
      vi.advanceTimersByTime(scrollEndQuietMs);
      expect(ends).toBe(1);
    });

    it('does not end on a touch that scrolled nothing', () => {
      fire('touchstart');
      fire('touchend');
      vi.advanceTimersByTime(5 * scrollEndQuietMs);
      expect(ends).toBe(0);
    });

    it('stops watching when told', () => {
      fire('scroll');
      stop();
      vi.advanceTimersByTime(5 * scrollEndQuietMs);
      fire('scroll');
      vi.advanceTimersByTime(5 * scrollEndQuietMs);
      expect(ends).toBe(0);
    });
  });

  it("uses the browser's own scrollend where there is one, and only that", () => {
    Object.defineProperty(window, 'onscrollend', { configurable: true, value: null });
    stop = onScrollEnd(element, () => ends++);
    fire('scroll');
    vi.advanceTimersByTime(5 * scrollEndQuietMs);
    expect(ends).toBe(0);
    fire('scrollend');
    expect(ends).toBe(1);
  });
});
