import { StyleSheet } from 'react-native';
import { Button, Dialog, Text } from 'react-native-paper';

import { useAppTheme } from '@/theme/themes';

import type { DialogMessage } from './dialogMessage';
import { ModalDialog } from './ModalDialog';
import { wrappingLabel } from './wrappingLabel';

interface MessageDialogProps {
  /** The dialog shown now; none when closed. */
  message: DialogMessage | undefined;
  onDismiss: () => void;
}

/** A modal dialog with a title, a text and one "OK" button that only closes it. */
export function MessageDialog({ message, onDismiss }: MessageDialogProps) {
  const theme = useAppTheme();
  // Dialog texts take the theme's text colour, like every other text of the app.
  const colour = { color: theme.app.textColor };
  return (
    <ModalDialog
      visible={message !== undefined}
      onDismiss={onDismiss}
      label={message?.title ?? ''}
      style={{ backgroundColor: theme.colors.surface }}
      testID="message-dialog"
    >
      <Dialog.Title style={[styles.title, colour]}>{message?.title ?? ''}</Dialog.Title>
      <Dialog.Content>
        <Text style={[styles.text, colour]}>{message?.text ?? ''}</Text>
      </Dialog.Content>
      <Dialog.Actions>
        <Button
          onPress={onDismiss}
          uppercase={false}
          textColor={theme.app.textColor}
          labelStyle={[styles.button, wrappingLabel]}
          contentStyle={styles.target}
        >
          OK
        </Button>
      </Dialog.Actions>
    </ModalDialog>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 20, lineHeight: 26 },
  text: { fontSize: 14, lineHeight: 20 },
  button: { fontSize: 14, lineHeight: 20 },
  target: { minWidth: 48, minHeight: 44 },
});
