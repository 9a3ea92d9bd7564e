import { Button, Dialog, Portal, Text } from 'react-native-paper';

import type { DialogMessage } from './dialogMessage';

interface MessageDialogProps {
  /** The dialog shown now; none when closed. */
  message: DialogMessage | undefined;
  onDismiss: () => void;
}

/** A modal dialog with a title, a text and one "OK" button that only closes it. */
export function MessageDialog({ message, onDismiss }: MessageDialogProps) {
  return (
    <Portal>
      <Dialog visible={message !== undefined} onDismiss={onDismiss}>
        <Dialog.Title>{message?.title ?? ''}</Dialog.Title>
        <Dialog.Content>
          <Text variant="bodyMedium">{message?.text ?? ''}</Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={onDismiss} uppercase={false}>
            OK
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}
