import { Children, cloneElement, isValidElement, type ReactNode } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { Surface } from 'react-native-paper';

import { useAppTheme } from '@/theme/themes';

import { ModalLayer } from './ModalLayer';

interface ModalDialogProps {
  visible: boolean;
  onDismiss: () => void;
  /** The dialog's name for screen readers: its title. */
  label: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** `Dialog.Title`, `Dialog.Content` and `Dialog.Actions` of react-native-paper. */
  children: ReactNode;
}

/** Corner radius and margins of the theme's dialogs. */
const DIALOG_MARGIN = 26;
const DIALOG_TOP = 24;

/**
 * A modal dialog drawn as the theme's dialogs are, on a `ModalLayer`: it holds the focus while
 * open, closes on Escape, on the back action and on a tap outside it.
 */
export function ModalDialog({
  visible,
  onDismiss,
  label,
  style,
  testID,
  children,
}: ModalDialogProps) {
  const theme = useAppTheme();
  return (
    <ModalLayer
      visible={visible}
      onDismiss={onDismiss}
      label={label}
      backdropColour={theme.colors.backdrop}
      style={styles.centre}
      testID={testID}
    >
      <Surface
        elevation={3}
        style={[
          styles.dialog,
          { borderRadius: 7 * theme.roundness, backgroundColor: theme.colors.elevation.level3 },
          style,
        ]}
      >
        {Children.toArray(children).map((child, index) =>
          // The first part keeps its distance to the top edge, as in the theme's dialogs.
          index === 0 && isValidElement<{ style?: StyleProp<ViewStyle> }>(child)
            ? cloneElement(child, { style: [styles.first, child.props.style] })
            : child,
        )}
      </Surface>
    </ModalLayer>
  );
}

const styles = StyleSheet.create({
  centre: { justifyContent: 'center' },
  dialog: { marginHorizontal: DIALOG_MARGIN, justifyContent: 'flex-start' },
  first: { marginTop: DIALOG_TOP },
});
