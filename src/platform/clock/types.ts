/**
 * Supplies the current moment through an interface that different clocks can implement.
 */
export interface ClockService {
  now(): Date;
}
