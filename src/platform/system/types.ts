/** Process-level services: orientation, closing the app, the diagnostic log. */
export interface SystemService {
  /** Allows only portrait-up and portrait-down. Callers do not await it. */
  lockPortrait(): Promise<void>;
  /** Asks the platform to close the application. */
  closeApp(): void;
  /** One line of the diagnostic log (the platform console). */
  log(line: string): void;
}
