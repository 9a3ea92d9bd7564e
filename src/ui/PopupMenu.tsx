import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
  type Ref,
} from 'react';
import {
  Platform,
  StyleSheet,
  View,
  useWindowDimensions,
  type LayoutRectangle,
  type ViewProps,
} from 'react-native';
import { Surface } from 'react-native-paper';

import { useAppTheme } from '@/theme/themes';

import { boxNow } from './boxNow';
import { PopupLayer } from './PopupLayer';

/** Distance the pop-up keeps from the screen's edges. */
const EDGE = 8;

interface Size {
  width: number;
  height: number;
}

/**
 * The newly read size or box, or the one held if it reads the same, so that a menu opened again
 * where it was is not placed a second time.
 */
function unlessSame<T extends Size>(read: T): (held: T | undefined) => T {
  return (held) =>
    held !== undefined && (Object.keys(read) as (keyof T)[]).every((key) => held[key] === read[key])
      ? held
      : read;
}

interface PopupMenuProps {
  visible: boolean;
  onDismiss: () => void;
  /** The menu's name for screen readers. */
  label: string;
  /** The control that opens the menu; the pop-up opens over it, at its top left corner. */
  anchor: ReactNode;
  /** The pop-up's ground. */
  colour: string;
  testID?: string;
  /** The entries, each a `MenuEntry`. */
  children: ReactNode;
}

/**
 * A pop-up list of entries opened from a control. The entries sit in a `menu`; while it is
 * open the pop-up holds the focus (first entry first), Escape or a tap outside closes it and the
 * focus goes back to the control that opened it.
 */
export function PopupMenu({
  visible,
  onDismiss,
  label,
  anchor,
  colour,
  testID,
  children,
}: PopupMenuProps) {
  const anchorRef = useRef<View>(null);
  const screen = useWindowDimensions();
  const [anchorBox, setAnchorBox] = useState<LayoutRectangle | undefined>(undefined);
  const [menuSize, setMenuSize] = useState<Size | undefined>(undefined);

  const measure = useCallback(() => {
    anchorRef.current?.measureInWindow((x, y, width, height) =>
      setAnchorBox(unlessSame({ x, y, width, height })),
    );
  }, []);
  // The anchor may have moved (a scrolled screen) since it was laid out.
  useEffect(() => {
    if (visible) measure();
  }, [visible, measure]);
  // Where the boxes can be read at once, the pop-up is placed and shown before the first frame
  // that holds it is painted; elsewhere the measures above place it a frame or two later.
  const surfaceRef = useRef<View>(null);
  const placeBeforePaint = useCallback(() => {
    const anchorNow = boxNow(anchorRef.current);
    const surfaceNow = boxNow(surfaceRef.current);
    if (anchorNow !== undefined) setAnchorBox(unlessSame(anchorNow));
    if (surfaceNow !== undefined) {
      setMenuSize(unlessSame({ width: surfaceNow.width, height: surfaceNow.height }));
    }
  }, []);

  // Opens at the anchor without offset, moved inwards where it would leave the screen.
  const left =
    anchorBox === undefined
      ? EDGE
      : Math.max(EDGE, Math.min(anchorBox.x, screen.width - (menuSize?.width ?? 0) - EDGE));
  const top =
    anchorBox === undefined
      ? EDGE
      : Math.max(EDGE, Math.min(anchorBox.y, screen.height - (menuSize?.height ?? 0) - EDGE));

  return (
    <View ref={anchorRef} collapsable={false} onLayout={measure}>
      {anchor}
      <PopupLayer visible={visible} onDismiss={onDismiss} label={label} testID={testID}>
        <RaisedGround
          ref={surfaceRef}
          onLayout={(event) => {
            const { width, height } = event.nativeEvent.layout;
            setMenuSize(unlessSame({ width, height }));
          }}
          style={[
            styles.surface,
            { backgroundColor: colour, left, top, opacity: menuSize === undefined ? 0 : 1 },
          ]}
        >
          <View
            accessibilityRole="menu"
            accessibilityLabel={label}
            role="menu"
            aria-label={label}
            testID={testID === undefined ? undefined : `${testID}-list`}
          >
            {children}
          </View>
          <OnMountBeforePaint run={placeBeforePaint} />
        </RaisedGround>
      </PopupLayer>
    </View>
  );
}

/**
 * The pop-up's raised ground: Material's surface at elevation 2; in the browser, a plain view with
 * the same shadow, which is far cheaper to build when a menu opens.
 */
function RaisedGround({
  ref,
  style,
  ...rest
}: ViewProps & { ref?: Ref<View>; children: ReactNode }) {
  const shadowColour = useAppTheme().app.popupShadow;
  if (Platform.OS === 'web') {
    return (
      <View ref={ref} style={[{ boxShadow: `0px 2px 6px 0px ${shadowColour}` }, style]} {...rest} />
    );
  }
  return <Surface ref={ref} elevation={2} style={style} {...rest} />;
}

/** Runs `run` once its place in the tree exists, before the browser paints it. */
function OnMountBeforePaint({ run }: { run: () => void }) {
  useLayoutEffect(run, [run]);
  return null;
}

const styles = StyleSheet.create({
  surface: { position: 'absolute', borderRadius: 4, paddingVertical: 8 },
});
