/*
 * Draws a person's card that slides sideways over two coloured grounds, one for deleting and one
 * for editing. A single animated offset drives everything: the gesture sets it, the card's
 * translation follows it, and the opacity of both grounds is derived from it. On release
 * swipeOutcome decides whether the card slides away and is deleted, or springs back with or
 * without opening the edit. The two buttons call the same callbacks directly, without the gesture.
 */
import { mdiDelete, mdiPencil } from '@mdi/js';
import { useEffect, useRef, useState } from 'react';
import {
  Animated,
  I18nManager,
  PanResponder,
  Platform,
  StyleSheet,
  View,
  type LayoutChangeEvent,
} from 'react-native';
import { IconButton, Text } from 'react-native-paper';

import { useLocalized } from '@/i18n/useLocalized';
import { useAppTheme } from '@/theme/themes';
import { Icon } from '@/ui/Icon';

import type { InsuredPerson } from '@/data/simulation/premium';
import { swipeOutcome } from './simulatorState';
import { buttonNames, personCardLines } from './texts';
import { touchTarget } from '@/ui/touchTarget';

interface PersonCardProps {
  person: InsuredPerson;
  /**
   * Handed in by the caller; the card does not work it out from the person's birth date.
   */
  age: number;
  onEdit: () => void;
  /**
   * The button calls this at once, a swipe only after the card has slid out. The caller is
   * expected to remove the card, as nothing here brings it back after that slide.
   */
  onDelete: () => void;
}

/**
 * The web has no native animation driver. Elsewhere it can be used because the offset feeds only a
 * transform and opacities, which the driver supports.
 */
const useNativeDriver = Platform.OS !== 'web';

/** One simulated person: name, age, document and plan, with edit and delete by button or swipe. */
export function PersonCard({ person, age, onEdit, onDelete }: PersonCardProps) {
  const t = useLocalized();
  const theme = useAppTheme();
  // Created once and kept for the card's life, so a render in the middle of a swipe does not reset
  // the position.
  const [offset] = useState(() => new Animated.Value(0));
  // A ref because only the gesture reads it: a new layout needs no render. It is 0 until the first
  // layout.
  const width = useRef(0);
  // The responder is made once; this holds the latest callbacks for it.
  const actions = useRef({ onEdit, onDelete });
  // Without a dependency list this runs after every render, so the gesture calls the callbacks of
  // the latest one and not those of the first.
  useEffect(() => {
    actions.current = { onEdit, onDelete };
  });

  // The refs are read only inside the gesture callbacks, never while rendering.
  // eslint-disable-next-line react-hooks/refs
  const [responder] = useState(() => {
    const springBack = () =>
      Animated.spring(offset, { toValue: 0, useNativeDriver, bounciness: 0 }).start();
    // A touch is claimed only once it moves more than 8 sideways and over 1.5 times as far as up
    // or down. With dx 12 and dy 6 it is claimed (12 > 9); with dy 9 it is not (12 < 13.5) and
    // stays free for scrolling. Plain taps are never claimed, so the buttons still receive them.
    return PanResponder.create({
      onMoveShouldSetPanResponder: (_event, gesture) =>
        Math.abs(gesture.dx) > 8 && Math.abs(gesture.dx) > Math.abs(gesture.dy) * 1.5,
      // Once a swipe has begun, a surrounding list may not take the touch over by asking for it.
      onPanResponderTerminationRequest: () => false,
      onPanResponderMove: (_event, gesture) => offset.setValue(gesture.dx),
      onPanResponderRelease: (_event, gesture) => {
        const outcome = swipeOutcome(gesture.dx, gesture.vx, width.current, I18nManager.isRTL);
        if (outcome === 'delete') {
          // The minimum of 400 gives the slide a distance even before the width is known. A width
          // of 360 gives 400 and one of 500 gives 500; in right-to-left layouts the sign turns, so
          // the card leaves on the left.
          const away = (I18nManager.isRTL ? -1 : 1) * Math.max(width.current, 400);
          Animated.timing(offset, { toValue: away, duration: 150, useNativeDriver }).start(() =>
            actions.current.onDelete(),
          );
          // Leaving here keeps the spring below from pulling the same offset back to 0 during the
          // slide.
          return;
        }
        // Every outcome but a deletion returns the card to its place; an edit opens while it is
        // still moving back.
        springBack();
        if (outcome === 'edit') actions.current.onEdit();
      },
      onPanResponderTerminate: springBack,
    });
  });

  // Red shows while the card moves towards the end, blue while it moves towards the start.
  const rightward = offset.interpolate({
    inputRange: [-1, 0, 1],
    outputRange: [0, 0, 1],
    extrapolate: 'clamp',
  });
  // The clamp makes this nearly a switch: -0.5 gives 0.5, while -1 and anything further left give
  // 1. Any offset from 0 upwards gives 0, so the two grounds never show together.
  const leftward = offset.interpolate({
    inputRange: [-1, 0, 1],
    outputRange: [1, 0, 0],
    extrapolate: 'clamp',
  });
  // Deleting lies towards the end of the line, which is the right in left-to-right layouts and the
  // left in right-to-left ones, so the two opacities change places.
  const [deleteOpacity, editOpacity] = I18nManager.isRTL
    ? [leftward, rightward]
    : [rightward, leftward];

  const textColour = { color: theme.app.textColor };
  const swipeColours = theme.app.personCard;
  // Measures the fixed slot and not the sliding card.
  const onLayout = (event: LayoutChangeEvent) => {
    width.current = event.nativeEvent.layout.width;
  };

  // The grounds come before the card so that it is painted over them. At rest both are fully
  // transparent, and the slot's hidden overflow cuts off the card as it slides out.
  return (
    <View style={styles.slot} onLayout={onLayout}>
      <Animated.View
        style={[
          styles.behind,
          styles.behindStart,
          { backgroundColor: swipeColours.deleteGround, opacity: deleteOpacity },
        ]}
        testID="swipe-delete-background"
      >
        <Icon path={mdiDelete} color={swipeColours.onSwipeGround} />
      </Animated.View>
      <Animated.View
        style={[
          styles.behind,
          styles.behindEnd,
          { backgroundColor: swipeColours.editGround, opacity: editOpacity },
        ]}
        testID="swipe-edit-background"
      >
        <Icon path={mdiPencil} color={swipeColours.onSwipeGround} />
      </Animated.View>
      <Animated.View
        {...responder.panHandlers}
        testID="person-card"
        style={[
          styles.card,
          { backgroundColor: theme.app.card.color, transform: [{ translateX: offset }] },
        ]}
      >
        <View style={styles.lines}>
          <Text selectable={false} style={[styles.name, textColour]}>
            {person.name}
          </Text>
          <Text selectable={false} style={[styles.line, textColour]}>
            {personCardLines.age(age)}
          </Text>
          <Text selectable={false} style={[styles.line, textColour]}>
            {personCardLines.document(person.document)}
          </Text>
          <Text selectable={false} style={[styles.line, textColour]}>
            {personCardLines.plan(person.planTier)}
          </Text>
        </View>
        <IconButton
          style={touchTarget.iconButton}
          accessibilityLabel={t(buttonNames.edit)}
          icon={(props) => <Icon path={mdiPencil} color={theme.app.iconColor} size={props.size} />}
          onPress={onEdit}
        />
        <IconButton
          style={touchTarget.iconButton}
          accessibilityLabel={t(buttonNames.delete)}
          icon={(props) => (
            <Icon path={mdiDelete} color={swipeColours.deleteIcon} size={props.size} />
          )}
          onPress={onDelete}
        />
      </Animated.View>
    </View>
  );
}

/**
 * Both grounds fill the slot and differ only in which end holds their icon, the one the moving
 * card uncovers. On the web, text selection is turned off so that dragging with a mouse does not
 * mark the card's text.
 */
const styles = StyleSheet.create({
  slot: { marginHorizontal: 8, marginVertical: 4, borderRadius: 8, overflow: 'hidden' },
  behind: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    right: 0,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
  },
  behindStart: { justifyContent: 'flex-start' },
  behindEnd: { justifyContent: 'flex-end' },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 8,
    paddingStart: 16,
    paddingVertical: 8,
    ...(Platform.OS === 'web' ? { userSelect: 'none' } : null),
  },
  lines: { flex: 1 },
  name: { fontWeight: 'bold', fontSize: 16, lineHeight: 22 },
  line: { fontSize: 14, lineHeight: 20 },
});
