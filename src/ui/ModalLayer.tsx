import { useEffect, useLayoutEffect, useReducer, useRef, type ReactNode } from 'react';
import {
  BackHandler,
  Modal,
  Platform,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { rememberFocus, returnFocus, type FocusMark } from './focusReturn';

interface ModalLayerProps {
  visible: boolean;
  /** Escape, the system back action and a tap on the backdrop all end here. */
  onDismiss: () => void;
  /** What a screen reader calls the open layer. */
  label: string;
  /** Colour drawn over the screen behind the layer; none leaves the screen as it is. */
  backdropColour?: string;
  /** Where the content sits over the screen. */
  style?: StyleProp<ViewStyle>;
  /**
   * How the layer comes into view: fading in from transparent (dialogs), or drawn whole in the
   * first frame that holds it (pop-ups).
   */
  opening?: 'fade' | 'at once';
  testID?: string;
  children: ReactNode;
}

/**
 * A modal layer over the whole screen, the ground of every dialog and pop-up of the app.
 *
 * While it is open it holds the focus: Tab and Shift+Tab cycle through its controls only, the
 * screen behind it is out of reach, Escape closes it and, once it has closed, the focus goes
 * back to the control that had it before (on the web the platform's modal does this; on the
 * phones it marks itself modal for the screen reader). The backdrop answers a tap by closing,
 * but it is neither a control nor a tab stop.
 */
export function ModalLayer({
  visible,
  onDismiss,
  label,
  backdropColour,
  style,
  opening = 'fade',
  testID,
  children,
}: ModalLayerProps) {
  const opener = useRef<FocusMark>(undefined);
  useLayoutEffect(() => {
    if (!visible) return undefined;
    opener.current = rememberFocus();
    return () => returnFocus(opener.current);
  }, [visible]);
  // In the browser the platform's modal draws its content from its second render on, which it
  // asks for once the first has been committed. A render asked for before the first paint takes
  // that one along, so that a layer opened at once is drawn in the frame that holds it.
  const [, drawAgain] = useReducer((count: number) => count + 1, 0);
  useLayoutEffect(() => {
    if (visible && opening === 'at once' && Platform.OS === 'web') drawAgain();
  }, [visible, opening]);
  // Where the system back action reaches the app's handlers rather than the modal, it closes
  // the layer too, and goes no further.
  useEffect(() => {
    if (!visible) return undefined;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      onDismiss();
      return true;
    });
    return () => subscription.remove();
  }, [visible, onDismiss]);
  // A closed layer leaves at once rather than fading out, so that it lets go of the focus the
  // moment it closes and the screen takes input again straight away.
  if (!visible) return null;
  return (
    <Modal
      transparent
      visible
      animationType={opening === 'fade' ? 'fade' : 'none'}
      onRequestClose={onDismiss}
      accessibilityLabel={label}
      accessibilityViewIsModal
      testID={testID}
    >
      <View style={[StyleSheet.absoluteFill, style]} pointerEvents="box-none">
        <View
          testID={testID === undefined ? undefined : `${testID}-backdrop`}
          style={[StyleSheet.absoluteFill, { backgroundColor: backdropColour ?? 'transparent' }]}
          importantForAccessibility="no-hide-descendants"
          accessibilityElementsHidden
          aria-hidden
          onStartShouldSetResponder={() => true}
          onResponderRelease={onDismiss}
        />
        {children}
      </View>
    </Modal>
  );
}
