import type { ClockService } from '@/platform/clock/types';

/** A wall clock that stands still until the test moves it. */
export class FakeClock implements ClockService {
  private current: number;

  constructor(start: Date = new Date(2030, 0, 15, 9, 30, 0, 0)) {
    this.current = start.getTime();
  }

  now = (): Date => new Date(this.current);

  setNow(moment: Date): void {
    this.current = moment.getTime();
  }

  advance(ms: number): void {
    this.current += ms;
  }
}
