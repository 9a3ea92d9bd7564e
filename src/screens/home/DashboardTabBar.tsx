/*
 * Draws a row of tabs with a sliding mark beneath them. Each tab reports its laid-out width under
 * its key, and once every route has one, the widths in route order feed both the scroll offset and
 * the mark. The selected index drives the scrolling, while the animated page position drives the
 * mark, so the mark can move during a swipe before the index changes.
 */
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  Platform,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type ViewStyle,
} from 'react-native';
import type { NavigationState, SceneRendererProps } from 'react-native-tab-view';

import { useAppTheme } from '@/theme/themes';
import { TabButton } from '@/ui/TabButton';

/**
 * `key` files the tab's width and is what `jumpTo` receives, so it must be unique within the row.
 */
export interface TabRoute<Key extends string = string> {
  key: Key;
  title: string;
}

type DashboardTabBarProps<Key extends string> = SceneRendererProps & {
  navigationState: NavigationState<TabRoute<Key>>;
  /** Told the bar's height once it is laid out, and again when it changes. */
  onHeight: (height: number) => void;
  testID?: string;
};

/** How long the mark fades in once the tabs have been measured. */
const MARK_FADE_IN_MS = 150;

/** Where the bar scrolls to bring the tab at `index` to its middle, within what it can scroll. */
export function centringOffset(widths: readonly number[], index: number, barWidth: number): number {
  const before = widths.slice(0, index).reduce((sum, width) => sum + width, 0);
  const total = widths.reduce((sum, width) => sum + width, 0);
  // With widths 111, 127, 111 and 151 on a bar of 390, index 2 gives 238 + 55.5 - 195 = 98.5,
  // which is kept. Index 3 gives 349 + 75.5 - 195 = 229.5, which is cut to 500 - 390 = 110.
  const centred = before + widths[index] / 2 - barWidth / 2;
  // The lower bound is applied last, because a row narrower than the bar makes `total - barWidth`
  // negative: 170 - 390 = -220 must still end as 0.
  return Math.max(0, Math.min(centred, total - barWidth));
}

/**
 * The memo helps only while the route and both callbacks keep their identity. That is why the
 * callbacks take the key, instead of the bar making a new closure for each tab.
 */
const Tab = memo(function Tab({
  route,
  selected,
  onChoose,
  onWidth,
}: {
  route: TabRoute;
  selected: boolean;
  onChoose: (key: string) => void;
  onWidth: (key: string, width: number) => void;
}) {
  const theme = useAppTheme();
  return (
    <TabButton
      label={route.title}
      selected={selected}
      testID={`tab-${route.key}`}
      pressColor={theme.app.tabBar.pressRipple}
      onPress={() => onChoose(route.key)}
      onLayout={(event: LayoutChangeEvent) => onWidth(route.key, event.nativeEvent.layout.width)}
    >
      <View style={styles.item} pointerEvents="none">
        <Text
          style={[
            styles.label,
            { color: theme.app.tabBar.label, fontFamily: theme.fonts.default.fontFamily },
          ]}
        >
          {route.title}
        </Text>
      </View>
    </TabButton>
  );
});

/**
 * The mark under the selected tab. It follows the pages' position, so it slides along with a
 * swipe or a jump, and takes the width of the tab it lies under.
 */
function SelectionMark({
  position,
  widths,
}: {
  position: SceneRendererProps['position'];
  widths: readonly number[] | undefined;
}) {
  const theme = useAppTheme();
  // Made once in the state initialiser; a new value at each render would lose the progress of the
  // fade.
  const [opacity] = useState(() => new Animated.Value(0));
  const measured = widths !== undefined;
  useEffect(() => {
    if (!measured) return undefined;
    const fadeIn = Animated.timing(opacity, {
      toValue: 1,
      duration: MARK_FADE_IN_MS,
      useNativeDriver: Platform.OS !== 'web',
    });
    fadeIn.start();
    // The effect depends on whether widths exist, not on the widths themselves, so a later change
    // of width does not restart the fade.
    return () => fadeIn.stop();
  }, [measured, opacity]);
  const place = useMemo(() => {
    if (widths === undefined || widths.length === 0) return undefined;
    // An interpolation needs at least two input points, so a lone tab gets plain numbers.
    if (widths.length === 1) return { left: 0, width: widths[0] };
    // The position counts in tab indices. At 1.5 with widths 111, 127 and 111, the mark starts at
    // 174.5, halfway from 111 to 238, and is 119 wide.
    const inputRange = widths.map((_, index) => index);
    const starts = widths.map((_, index) =>
      widths.slice(0, index).reduce((sum, width) => sum + width, 0),
    );
    return {
      left: position.interpolate({ inputRange, outputRange: starts, extrapolate: 'clamp' }),
      width: position.interpolate({
        inputRange,
        outputRange: [...widths],
        extrapolate: 'clamp',
      }),
    };
  }, [position, widths]);
  if (place === undefined) return null;
  return (
    <Animated.View
      pointerEvents="none"
      style={[styles.mark, { backgroundColor: theme.app.tabIndicator, opacity }, place]}
    />
  );
}

/**
 * The dashboard's tab bar: the tabs side by side in one row that scrolls sideways when they are
 * wider than the screen, the selected one marked from below and brought to the middle.
 */
export function DashboardTabBar<Key extends string>({
  navigationState,
  position,
  jumpTo,
  onHeight,
  testID,
}: DashboardTabBarProps<Key>) {
  const theme = useAppTheme();
  const { index, routes } = navigationState;
  const scroller = useRef<ScrollView>(null);
  const [barWidth, setBarWidth] = useState(0);
  const [widthByKey, setWidthByKey] = useState<Readonly<Record<string, number>>>({});
  const noteWidth = useCallback((key: string, width: number) => {
    // Returning the same record for an unchanged width avoids another render. The updater form
    // keeps all the widths when several tabs report in one batch.
    setWidthByKey((known) => (known[key] === width ? known : { ...known, [key]: width }));
  }, []);
  const widths = useMemo(() => {
    const all = routes.map((route) => widthByKey[route.key]);
    // A single missing width would shift the start of the tabs after it, so the list is withheld
    // until it is complete.
    return all.every((width) => width !== undefined) ? all : undefined;
  }, [routes, widthByKey]);

  useEffect(() => {
    // A bar width of 0 means it has not been laid out yet, and centring against it would scroll
    // too far.
    if (widths === undefined || barWidth === 0) return;
    scroller.current?.scrollTo({ x: centringOffset(widths, index, barWidth), animated: true });
  }, [widths, index, barWidth]);

  return (
    <View
      testID={testID}
      style={[styles.bar, barLook(theme.app.tabBar)]}
      onLayout={(event) => onHeight(event.nativeEvent.layout.height)}
    >
      <ScrollView
        ref={scroller}
        horizontal
        role="tablist"
        keyboardShouldPersistTaps="handled"
        showsHorizontalScrollIndicator={false}
        alwaysBounceHorizontal={false}
        bounces={false}
        scrollsToTop={false}
        overScrollMode="never"
        contentContainerStyle={styles.row}
        onLayout={(event) => setBarWidth(event.nativeEvent.layout.width)}
      >
        {routes.map((route, routeIndex) => (
          <Tab
            key={route.key}
            route={route}
            selected={routeIndex === index}
            onChoose={jumpTo}
            onWidth={noteWidth}
          />
        ))}
        <SelectionMark position={position} widths={widths} />
      </ScrollView>
    </View>
  );
}

/** The bar's ground and the thin shadow it casts on the page below. */
function barLook({ ground, shadow }: { ground: string; shadow: string }): ViewStyle {
  // The web gets a CSS shadow. The other branch sets the iOS shadow properties, while Android
  // draws its shadow from the `elevation` in `styles.bar`.
  return Platform.OS === 'web'
    ? { backgroundColor: ground, boxShadow: `0 1px 1px ${shadow}` }
    : {
        backgroundColor: ground,
        shadowColor: shadow,
        shadowOpacity: 1,
        shadowRadius: StyleSheet.hairlineWidth,
        shadowOffset: { height: StyleSheet.hairlineWidth, width: 0 },
      };
}

/**
 * `mark` is positioned absolutely inside the scrolled row, so it takes no room among the tabs and
 * scrolls along with them.
 */
const styles = StyleSheet.create({
  bar: { zIndex: 1, elevation: 4 },
  row: { flexGrow: 1, flexDirection: 'row', flexWrap: 'nowrap' },
  item: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 10,
    paddingHorizontal: 16,
    minHeight: 48,
  },
  label: {
    margin: 4,
    fontSize: 14,
    fontWeight: '500',
    textTransform: 'none',
    backgroundColor: 'transparent',
  },
  mark: { position: 'absolute', bottom: 0, height: 3 },
});
