import type { ReactNode } from 'react';

import { ModalLayer } from './ModalLayer';

export interface PopupLayerProps {
  visible: boolean;
  /** Escape, the system back action and a tap beside the pop-up all end here. */
  onDismiss: () => void;
  /** What a screen reader calls the open layer. */
  label: string;
  testID?: string;
  children: ReactNode;
}

/**
 * The modal layer a pop-up opens on: over the whole screen, drawn whole in the first frame that
 * holds it, holding the focus while it is open and giving it back when it closes.
 */
export function PopupLayer(props: PopupLayerProps) {
  return <ModalLayer {...props} opening="at once" />;
}
