import { StyleSheet } from 'react-native';

/**
 * The smallest pressable box a finger can hit reliably (44×44). A 24-point icon button is 40
 * square with a margin of 6; this keeps the icon and the room it takes in a row, and gives the
 * pressable area the missing 4 points out of the margin.
 */
export const touchTarget = StyleSheet.create({
  iconButton: { width: 44, height: 44, margin: 4 },
  /** A text button: the label as drawn, the box at least 44 high. */
  buttonContent: { minHeight: 44 },
});
