import { Injector } from '@angular/core';
import { SkeletonMarks } from './screen-marks';

/**
 * The skeleton of a tab screen: up until the first data load's content may show. Taking it off marks the content
 * shown for the benchmark and runs `revealed` (for work that waits for the content, such as more rows).
 */
export class ScreenSkeleton {
  private up = true;
  private readonly marks: SkeletonMarks;

  constructor(
    screen: string,
    injector: Injector,
    private readonly revealed: () => void = () => undefined,
  ) {
    this.marks = new SkeletonMarks(screen, injector);
  }

  get shown(): boolean {
    return this.up;
  }

  set shown(value: boolean) {
    const revealing = this.up && !value;
    this.up = value;
    if (revealing) {
      this.marks.skeletonOff();
      this.revealed();
    }
  }

  /** The data of a load is ready: marked now, or when the skeleton goes off if it is still up. */
  dataReady(readyAt: number): void {
    this.marks.dataReady(readyAt, this.up);
  }
}
