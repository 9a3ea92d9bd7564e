/*
 * Shows generated sample points with their distance from the device. On mount, an effect hands the
 * points to startNearbyPoints, which reports back through callbacks that fill the state. Until a
 * position arrives the screen shows an indicator, and it stays there when the start ends without
 * one.
 */
import { mdiMap } from '@mdi/js';
import { useEffect, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { ActivityIndicator, FAB, List } from 'react-native-paper';

import { useServices } from '@/shell/servicesContext';
import type { Position } from '@/platform/location/types';
import { useAppTheme } from '@/theme/themes';
import { Icon } from '@/ui/Icon';
import { MessageDialog } from '@/ui/MessageDialog';
import { ScreenFrame } from '@/ui/ScreenFrame';

import { startNearbyPoints } from './nearbyStart';
import {
  freshSeed,
  makeSamplePoints,
  pointSubtitle,
  seededReals,
  type NearbyPoint,
} from './samplePoints';
import { locationOffDialog, NEARBY_POINTS_TITLE, SHOW_MAP_LABEL } from './texts';

/** Fifty sample points, new at each opening, with their distance from the device. */
export function NearbyPointsScreen() {
  const { platform } = useServices();
  const theme = useAppTheme();
  // The initialiser runs on the first render only. The array must keep its identity, since it is a
  // dependency of the effect below: a new one at each render would start the lookup again.
  const [samplePoints] = useState(() => makeSamplePoints(seededReals(freshSeed())));
  const [position, setPosition] = useState<Position | undefined>(undefined);
  // Set separately from the position, which alone decides between indicator and list, so the list
  // can be shown while this is still empty.
  const [shownPoints, setShownPoints] = useState<NearbyPoint[]>([]);
  // Controls the dialog alone. Dismissing it does not repeat the lookup, so the indicator remains.
  const [servicesOff, setServicesOff] = useState(false);

  useEffect(() => {
    let open = true;
    // Wraps a state setter so that a call after closing throws into startNearbyPoints instead of
    // updating a screen that is gone. The services-off callback, by contrast, just does nothing
    // then.
    const whileOpen =
      <A extends unknown[]>(update: (...args: A) => void) =>
      (...args: A) => {
        if (!open) throw new Error('The screen was closed');
        update(...args);
      };
    void startNearbyPoints(samplePoints, {
      location: platform.location,
      showServicesOff: () => {
        if (open) setServicesOff(true);
      },
      showPosition: whileOpen(setPosition),
      showPoints: whileOpen(setShownPoints),
    }).then((outcome) => {
      if (outcome.kind === 'failed') platform.system.log(outcome.reason);
    });
    // Runs on unmount and also before the effect restarts for another platform, so callbacks of
    // the earlier run can no longer change the state.
    return () => {
      open = false;
    };
  }, [platform, samplePoints]);

  const colour = theme.app.textColor;
  return (
    <ScreenFrame
      bar={{ title: NEARBY_POINTS_TITLE }}
      back
      overlays={
        <MessageDialog
          message={servicesOff ? locationOffDialog : undefined}
          onDismiss={() => setServicesOff(false)}
        />
      }
    >
      {position === undefined ? (
        <View style={styles.centre}>
          <ActivityIndicator animating size={40} />
        </View>
      ) : (
        <FlatList
          testID="nearby-points-list"
          // The points hold no control, so the list itself takes the keyboard's focus: from
          // there the arrow and page keys scroll it.
          focusable
          role="region"
          accessibilityLabel={NEARBY_POINTS_TITLE}
          data={shownPoints}
          keyExtractor={(point) => point.name}
          contentContainerStyle={styles.list}
          renderItem={({ item }) => (
            <List.Item
              title={item.name}
              description={pointSubtitle(item)}
              // no line limit: at a larger text size the coordinates wrap instead of being cut
              titleNumberOfLines={0}
              descriptionNumberOfLines={0}
              titleStyle={{ color: colour }}
              descriptionStyle={{ color: colour }}
            />
          )}
        />
      )}
      <FAB
        style={styles.fab}
        label={SHOW_MAP_LABEL}
        uppercase={false}
        icon={({ size, color }) => <Icon path={mdiMap} size={size} color={color} />}
        onPress={() => undefined}
      />
    </ScreenFrame>
  );
}

/**
 * The list's bottom padding lets the last row scroll clear of the floating button, which is laid
 * over the content.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { paddingBottom: 88 },
  fab: { position: 'absolute', right: 16, bottom: 16 },
});
