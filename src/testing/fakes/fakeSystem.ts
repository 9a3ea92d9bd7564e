import type { SystemService } from '@/platform/system/types';

/** Records the diagnostic log, the close requests and the orientation requests. */
export class FakeSystem implements SystemService {
  readonly logLines: string[] = [];
  closeRequests = 0;
  orientationRequests = 0;
  private orientationRefusal: Error | undefined;

  /** Makes later orientation requests reject, as a platform that refuses them would. */
  refuseOrientation(error: Error | undefined): void {
    this.orientationRefusal = error;
  }

  lockPortrait = async (): Promise<void> => {
    this.orientationRequests += 1;
    if (this.orientationRefusal !== undefined) throw this.orientationRefusal;
  };

  closeApp = (): void => {
    this.closeRequests += 1;
  };

  log = (line: string): void => {
    this.logLines.push(line);
  };
}
