import { ListenerSet } from '../core/listener_set';

/** What a scroll view reports on every scroll: where it is and how far it can go. */
export interface ScrollMetrics {
  contentOffset: { y: number };
  contentSize: { height: number };
  layoutMeasurement: { height: number };
}

/**
 * The scroll position of one vertical scroll view, kept by a controller so that it can tell
 * when the view stands at the very end of its range.
 */
export class ScrollHandle {
  offset = 0;
  maxOffset = 0;
  private readonly listeners = new ListenerSet();

  /** Reported by the scroll view it is attached to. */
  update(metrics: ScrollMetrics): void {
    this.offset = metrics.contentOffset.y;
    this.maxOffset = Math.max(0, metrics.contentSize.height - metrics.layoutMeasurement.height);
    this.listeners.notifyAll();
  }

  /**
   * At the end of the range. Positions are compared to within half a pixel: browsers report
   * fractional offsets that never equal the computed end exactly; short of that, nothing counts.
   */
  get atEnd(): boolean {
    return this.maxOffset > 0 && Math.abs(this.maxOffset - this.offset) < 0.5;
  }

  addListener(listener: () => void): () => void {
    return this.listeners.add(listener);
  }
}
