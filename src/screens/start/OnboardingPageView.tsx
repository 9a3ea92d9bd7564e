/*
 * Lays all pages out in one wide strip and shows a page by shifting the strip left by whole
 * widths. Drags write the shift directly, while releases and calls through the handle go through
 * one shared `move`, which animates and then reports the page. The live shift, the width and the
 * last settled page are kept in refs, so functions created once still see current values.
 */
import {
  forwardRef,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import {
  Animated,
  Easing,
  PanResponder,
  StyleSheet,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
} from 'react-native';

import { scaledDuration } from '@/theme/motion';

/** Nominal time a released swipe takes to settle on its page. */
const SETTLE_MS = 300;
/** A swipe turns the page once it has moved this share of the width, or is flung. */
const TURN_DISTANCE_SHARE = 0.25;
/**
 * Compared with the gesture's `vx`, whose sign gives the direction; a quick flick turns the page
 * even when it covered little distance.
 */
const TURN_VELOCITY = 0.3;
/**
 * Movement needed before a touch counts as a drag, so that taps on buttons inside a page still
 * reach them.
 */
const DRAG_START_DISTANCE = 12;
const pageEasing = Easing.inOut(Easing.cubic);

export interface PageViewHandle {
  /** Animates from the current position, rounded to a whole page, to `page` over `nominalMs`. */
  animateToPage(page: number, nominalMs: number): void;
  /** The position now, in pages (fractional while moving). */
  position(): number;
}

interface PageViewProps {
  pageCount: number;
  renderPage: (index: number) => ReactNode;
  /** Reported once a move has settled on a page. */
  onPageChanged: (index: number) => void;
}

/**
 * Full-width pages side by side, swiped horizontally or moved by the caller. Works alike on
 * the device and in the browser (pointer drags), with durations under the motion factor.
 */
export const OnboardingPageView = forwardRef<PageViewHandle, PageViewProps>(
  function OnboardingPageView({ pageCount, renderPage, onPageChanged }, ref) {
    const window = useWindowDimensions();
    const [width, setWidth] = useState(window.width);
    // The strip's shift in layout units, zero or negative: with a width of 400, page 2 rests at
    // -800.
    const offset = useRef(new Animated.Value(0)).current;
    // A plain copy of the animated value, kept up to date by the listener below, because the value
    // itself offers no public synchronous read.
    const offsetNow = useRef(0);
    // Changes only when a move has run to its end, so it names the last page reached and not one
    // being passed.
    const settledPage = useRef(0);
    const widthRef = useRef(width);
    const report = useRef(onPageChanged);
    // Has no dependency list and so runs after each render, giving `move` and the gesture handlers
    // the latest width and callback.
    useLayoutEffect(() => {
      widthRef.current = width;
      report.current = onPageChanged;
    });

    useEffect(() => {
      const id = offset.addListener(({ value }) => {
        offsetNow.current = value;
      });
      return () => offset.removeListener(id);
    }, [offset]);

    // Puts the strip back on its page when the width changes, as on a rotation: page 2 moves from
    // -800 to -1200 when the width grows from 400 to 600.
    useEffect(() => {
      offset.setValue(-settledPage.current * width);
    }, [offset, width]);

    // Expects a duration that is already scaled. The target is clamped to the existing pages, so a
    // swipe beyond the first or last page settles back on it.
    const move = useRef((page: number, durationMs: number) => {
      const target = Math.max(0, Math.min(pageCount - 1, page));
      Animated.timing(offset, {
        toValue: -target * widthRef.current,
        duration: durationMs,
        easing: pageEasing,
        useNativeDriver: false,
      }).start(({ finished }) => {
        // A move cut short by a drag or by a newer move ends here unreported; the move that
        // follows it reports instead.
        if (!finished) return;
        settledPage.current = target;
        report.current(target);
      });
    }).current;

    // Divides by the width only when there is one, and otherwise answers with the settled page.
    const currentPosition = useRef(() =>
      widthRef.current > 0 ? -offsetNow.current / widthRef.current : settledPage.current,
    ).current;

    useImperativeHandle(ref, () => ({
      animateToPage: (page, nominalMs) => move(page, scaledDuration(nominalMs)),
      position: currentPosition,
    }));

    const responder = useMemo(() => {
      let dragStartOffset = 0;
      // Strictly more than the start distance and more sideways than vertical: 20 across and 5
      // down is a drag, 20 across and 30 down is left to vertical scrolling.
      const isHorizontalDrag = (dx: number, dy: number) =>
        Math.abs(dx) > DRAG_START_DISTANCE && Math.abs(dx) > Math.abs(dy);
      return PanResponder.create({
        onMoveShouldSetPanResponderCapture: (_event, gesture) =>
          isHorizontalDrag(gesture.dx, gesture.dy),
        onPanResponderGrant: () => {
          // Freezes a running move so the strip can be caught in mid-flight; the drag then
          // continues from where it stopped.
          offset.stopAnimation();
          dragStartOffset = offsetNow.current;
        },
        onPanResponderMove: (_event, gesture) => {
          // Keeps the strip between its ends: four pages of 400 allow shifts from -1200 to 0.
          const lowest = -(pageCount - 1) * widthRef.current;
          offset.setValue(Math.max(lowest, Math.min(0, dragStartOffset + gesture.dx)));
        },
        onPanResponderRelease: (_event, gesture) => {
          // Counts from the page where the drag began, so one swipe turns one page at most. With a
          // width of 400, a drag from -400 gives page 1; moved by -120, past the limit of -100, it
          // goes on to page 2.
          const from = Math.round(-dragStartOffset / widthRef.current);
          const turned =
            gesture.dx < -widthRef.current * TURN_DISTANCE_SHARE || gesture.vx < -TURN_VELOCITY
              ? 1
              : gesture.dx > widthRef.current * TURN_DISTANCE_SHARE || gesture.vx > TURN_VELOCITY
                ? -1
                : 0;
          move(from + turned, scaledDuration(SETTLE_MS));
        },
        // When the system takes the gesture away, there is no swipe to judge, so the strip settles
        // on the nearest page and does not stay between two.
        onPanResponderTerminate: () => {
          move(Math.round(currentPosition()), scaledDuration(SETTLE_MS));
        },
        // Refuses to hand a running drag to another view that asks for it, such as a scroller
        // around the pages.
        onPanResponderTerminationRequest: () => false,
      });
    }, [offset, pageCount, move, currentPosition]);

    const onLayout = (event: LayoutChangeEvent) => {
      const measured = event.nativeEvent.layout.width;
      // Zero widths are ignored because positions are divided by the width, and an unchanged width
      // needs no new render.
      if (measured > 0 && measured !== widthRef.current) setWidth(measured);
    };

    return (
      <View style={styles.viewport} onLayout={onLayout} {...responder.panHandlers}>
        <Animated.View
          style={[styles.strip, { width: width * pageCount, transform: [{ translateX: offset }] }]}
        >
          {Array.from({ length: pageCount }, (_unused, index) => (
            <View key={index} style={{ width }}>
              {renderPage(index)}
            </View>
          ))}
        </Animated.View>
      </View>
    );
  },
);

const styles = StyleSheet.create({
  viewport: { flex: 1, overflow: 'hidden' },
  strip: { flex: 1, flexDirection: 'row' },
});
