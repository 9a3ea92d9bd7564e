import type { PictureShareOutcome, PictureShareService } from '@/platform/pictureShare/types';

/** A picture share that records what it was asked to share and answers as the test says. */
export class FakePictureShare implements PictureShareService {
  readonly shared: { view: object; name: string }[] = [];
  private answer: () => Promise<PictureShareOutcome> = async () => 'shared';

  /** The next shares answer this outcome, or fail with this error. */
  answerWith(outcome: PictureShareOutcome | Error): void {
    this.answer = async () => {
      if (outcome instanceof Error) throw outcome;
      return outcome;
    };
  }

  /** The next shares wait until the returned function is called. */
  holdAnswers(): () => void {
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    this.answer = async () => {
      await held;
      return 'shared';
    };
    return release;
  }

  shareViewPicture = (view: object, name: string): Promise<PictureShareOutcome> => {
    this.shared.push({ view, name });
    return this.answer();
  };
}
