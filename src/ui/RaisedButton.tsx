import type { ReactNode } from 'react';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';
import { Button } from 'react-native-paper';

import { useAppTheme } from '@/app/themes';

interface RaisedButtonProps {
  children: ReactNode;
  onPress: () => void;
  disabled?: boolean;
  /** Laid over the theme's corner radius. */
  style?: StyleProp<ViewStyle>;
  contentStyle?: StyleProp<ViewStyle>;
  labelStyle?: StyleProp<TextStyle>;
}

/** The app's raised button in the theme's raised-button colours, its label as written. */
export function RaisedButton({ style, ...rest }: RaisedButtonProps) {
  const { raisedButton } = useAppTheme().app;
  return (
    <Button
      mode="contained"
      buttonColor={raisedButton.backgroundColor}
      textColor={raisedButton.textColor}
      uppercase={false}
      style={[{ borderRadius: raisedButton.borderRadius }, style]}
      {...rest}
    />
  );
}
