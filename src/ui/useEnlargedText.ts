import { useState } from 'react';
import { useWindowDimensions, type LayoutChangeEvent } from 'react-native';

/**
 * Whether the texts are drawn larger than their set size: the phone's text-size setting, or a
 * line that should fit on one line of `lineHeight` measured taller (a browser or user style
 * that enlarges the text without telling the app). A line that is cut with an ellipsis at its
 * set size wraps instead while the text is enlarged, so that nothing of it is lost.
 *
 * Gives the answer and the layout handler to put on that one-line text; the handler is
 * undefined once the answer is yes.
 */
export function useEnlargedText(
  lineHeight: number,
): [boolean, ((event: LayoutChangeEvent) => void) | undefined] {
  const { fontScale } = useWindowDimensions();
  // the text-size setting under which the line was measured taller: a new setting measures anew
  const [largerAtScale, setLargerAtScale] = useState<number | undefined>(undefined);
  const enlarged = fontScale > 1 || largerAtScale === fontScale;
  const measure = enlarged
    ? undefined
    : (event: LayoutChangeEvent) => {
        if (event.nativeEvent.layout.height > lineHeight * 1.1) setLargerAtScale(fontScale);
      };
  return [enlarged, measure];
}
