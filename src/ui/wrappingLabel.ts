import { Platform, type TextStyle } from 'react-native';

/**
 * Lets a button label that the toolkit keeps to one line wrap instead, so that a label drawn
 * larger (the user's text size) grows its button rather than being cut with an ellipsis. On the
 * web the one-line rule is plain CSS that a later style undoes; the phones keep their own rule.
 */
export const wrappingLabel: TextStyle = Platform.select({
  web: { whiteSpace: 'normal', textOverflow: 'clip', overflow: 'visible' } as TextStyle,
  default: {},
});
