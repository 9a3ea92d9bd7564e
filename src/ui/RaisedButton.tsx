import type { ReactNode } from 'react';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';
import { Button } from 'react-native-paper';

import { useAppTheme } from '@/theme/themes';

import { wrappingLabel } from './wrappingLabel';

interface RaisedButtonProps {
  children: ReactNode;
  onPress: () => void;
  disabled?: boolean;
  /** Laid over the theme's corner radius. */
  style?: StyleProp<ViewStyle>;
  /** Laid over the theme's padding. */
  contentStyle?: StyleProp<ViewStyle>;
  labelStyle?: StyleProp<TextStyle>;
}

/** Paper puts margins of its own around a label; the theme's padding is the only space here. */
const bareLabel: TextStyle = { marginVertical: 0, marginHorizontal: 0 };

/** The app's raised button in the theme's raised-button colours and padding, its label as written. */
export function RaisedButton({ style, contentStyle, labelStyle, ...rest }: RaisedButtonProps) {
  const { raisedButton } = useAppTheme().app;
  const padding: ViewStyle = {
    paddingTop: raisedButton.paddingTop,
    paddingBottom: raisedButton.paddingBottom,
    paddingLeft: raisedButton.paddingLeft,
    paddingRight: raisedButton.paddingRight,
  };
  return (
    <Button
      mode="contained"
      buttonColor={raisedButton.backgroundColor}
      textColor={raisedButton.textColor}
      uppercase={false}
      style={[{ borderRadius: raisedButton.borderRadius }, style]}
      contentStyle={[padding, contentStyle]}
      labelStyle={[bareLabel, wrappingLabel, labelStyle]}
      {...rest}
    />
  );
}
