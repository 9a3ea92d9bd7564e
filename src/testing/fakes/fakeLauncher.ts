/*
 * Stands in for opening addresses and sharing text: each call is recorded first, then settled from
 * the answers and failures the test has set.
 */
import type { LauncherService } from '@/platform/launcher/types';

/** Records every address asked about or opened and every shared text. */
export class FakeLauncher implements LauncherService {
  readonly queried: string[] = [];
  readonly opened: string[] = [];
  readonly shared: string[] = [];
  private canOpenAnswer: (url: string) => boolean = () => true;
  private openAnswer = true;
  private openFailure: Error | undefined;
  private shareFailure: Error | undefined;

  setCanOpen(answer: boolean | ((url: string) => boolean)): void {
    // A plain boolean becomes a function that ignores the address; a function can answer
    // differently for each address.
    this.canOpenAnswer = typeof answer === 'function' ? answer : () => answer;
  }

  setOpenResult(opened: boolean): void {
    this.openAnswer = opened;
  }

  setOpenFailure(error: Error | undefined): void {
    this.openFailure = error;
  }

  setShareFailure(error: Error | undefined): void {
    this.shareFailure = error;
  }

  canOpen = async (url: string): Promise<boolean> => {
    this.queried.push(url);
    return this.canOpenAnswer(url);
  };

  open = async (url: string): Promise<boolean> => {
    this.opened.push(url);
    // A set failure outranks the open result and stays until `setOpenFailure(undefined)`; the
    // address is already in `opened` by then.
    if (this.openFailure !== undefined) throw this.openFailure;
    return this.openAnswer;
  };

  shareText = async (text: string): Promise<void> => {
    this.shared.push(text);
    if (this.shareFailure !== undefined) throw this.shareFailure;
  };
}
