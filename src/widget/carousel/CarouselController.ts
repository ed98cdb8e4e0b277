/** Position `position` on a loop of `count` pages: one before the first is the last, and so on. */
export function wrapIndex(position: number, count: number): number {
  return count === 0 ? 0 : ((position % count) + count) % count;
}

/** What a shown carousel does with a move asked of its controller. */
export interface CarouselDriver {
  moveTo(position: number): void;
}

/**
 * The owner's handle on a looping carousel: which page shows, and moves to another one. Without
 * a carousel on screen a move only changes the page it reports.
 */
export class CarouselController {
  /** The page shown, or being turned to. */
  index = 0;
  count = 0;
  onIndexChanged?: (index: number) => void;
  private driver?: CarouselDriver;

  /**
   * Moves to the 0-based `position`; one before the first is the last and one past the last is
   * the first. The page turns the way the position lies from the current one.
   */
  move(position: number): void {
    if (this.count === 0) return;
    if (this.driver) this.driver.moveTo(position);
    else this.settle(wrapIndex(position, this.count));
  }

  setCount(count: number): void {
    this.count = count;
  }

  /** The page shown is now `index`. */
  settle(index: number): void {
    if (index === this.index) return;
    this.index = index;
    this.onIndexChanged?.(index);
  }

  attach(driver: CarouselDriver): void {
    this.driver = driver;
  }

  detach(driver: CarouselDriver): void {
    if (this.driver === driver) this.driver = undefined;
  }

  dispose(): void {
    this.driver = undefined;
    this.onIndexChanged = undefined;
  }
}
