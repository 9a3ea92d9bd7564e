import { mdiMap } from '@mdi/js';
import { useEffect, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Appbar, FAB, List } from 'react-native-paper';

import { useRootNavigation } from '@/app/navigation';
import { useServices } from '@/app/servicesContext';
import type { Position } from '@/platform/location/types';
import { useAppTheme } from '@/theme/themes';
import { Icon } from '@/ui/Icon';
import { MessageDialog } from '@/ui/MessageDialog';

import { startNearbyPoints } from './nearbyStart';
import {
  freshSeed,
  makeSamplePoints,
  pointSubtitle,
  seededReals,
  type NearbyPoint,
} from './samplePoints';
import { locationOffDialog, NEARBY_POINTS_TITLE, SHOW_MAP_LABEL } from './texts';
import { touchTarget } from '@/ui/touchTarget';

/** Fifty sample points, new at each opening, with their distance from the device. */
export function NearbyPointsScreen() {
  const { platform } = useServices();
  const navigation = useRootNavigation();
  const theme = useAppTheme();
  const [samplePoints] = useState(() => makeSamplePoints(seededReals(freshSeed())));
  const [position, setPosition] = useState<Position | undefined>(undefined);
  const [shownPoints, setShownPoints] = useState<NearbyPoint[]>([]);
  const [servicesOff, setServicesOff] = useState(false);

  useEffect(() => {
    let open = true;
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
    return () => {
      open = false;
    };
  }, [platform, samplePoints]);

  const colour = theme.app.textColor;
  return (
    <View style={[styles.screen, { backgroundColor: theme.app.screenBackground }]}>
      <Appbar.Header style={{ backgroundColor: theme.app.appBar.backgroundColor }}>
        {navigation.canGoBack() ? (
          <Appbar.BackAction
            style={touchTarget.iconButton}
            color={theme.app.appBar.iconColor}
            onPress={() => navigation.goBack()}
          />
        ) : null}
        <Appbar.Content
          title={NEARBY_POINTS_TITLE}
          color={theme.app.appBar.titleColor}
          titleStyle={{ fontSize: theme.app.appBar.titleFontSize, lineHeight: 28 }}
        />
      </Appbar.Header>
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
      <MessageDialog
        message={servicesOff ? locationOffDialog : undefined}
        onDismiss={() => setServicesOff(false)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { paddingBottom: 88 },
  fab: { position: 'absolute', right: 16, bottom: 16 },
});
