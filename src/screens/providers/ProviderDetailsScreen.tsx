/*
 * Shows a single provider taken whole from the route, so the screen does no reading and has no
 * loading or error state. The record's fields decide what is drawn: an empty address or phone
 * leaves out its button, and the specialities fill a virtualized list under a fixed tab. The
 * heading's subtitle and the directions button both get their text from providerDestination, so
 * the place shown is the place routed to.
 */
import { mdiDirections, mdiPhone } from '@mdi/js';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { FlatList, StyleSheet, View } from 'react-native';
import { Card, IconButton, Text } from 'react-native-paper';

import { MainMenuButton } from '@/shell/menu/MainMenuButton';
import type { RootStackParamList } from '@/shell/navigation';
import { useLocalized } from '@/i18n/useLocalized';
import { useAppTheme } from '@/theme/themes';
import { HeaderCard } from '@/ui/HeaderCard';
import { Icon } from '@/ui/Icon';
import { ScreenFrame } from '@/ui/ScreenFrame';

import { callProvider, openDirections, providerDestination } from './directions';
import { SingleTabBar } from '@/ui/SingleTabBar';
import { providersTexts, SPECIALITIES_TAB_LABEL } from './texts';
import { useProviderActions } from './useProviderActions';
import { touchTarget } from '@/ui/touchTarget';

type ProviderDetailsProps = NativeStackScreenProps<RootStackParamList, 'ProviderDetails'>;

/** One provider: name and place, directions and call, and its specialities. */
export function ProviderDetailsScreen({ route }: ProviderDetailsProps) {
  // The list's openDetails pushes the tapped record itself, so what shows here is the record as
  // the list held it at that tap.
  const { provider } = route.params;
  const theme = useAppTheme();
  const t = useLocalized();
  // Both buttons hand these same actions to the helpers in directions; their promises are dropped
  // with void, as a press handler has nobody to await them.
  const actions = useProviderActions();
  const colour = theme.app.textColor;
  return (
    <ScreenFrame menu={<MainMenuButton />} back>
      <View style={styles.header}>
        <HeaderCard title={provider.name} subtitle={providerDestination(provider)} />
      </View>
      <View style={styles.buttons}>
        {provider.address !== '' ? (
          <IconButton
            style={touchTarget.iconButton}
            mode="contained"
            containerColor={theme.colors.primary}
            iconColor={theme.app.onPrimaryButton}
            accessibilityLabel={t(providersTexts.directions)}
            icon={({ size, color }) => <Icon path={mdiDirections} size={size} color={color} />}
            onPress={() => void openDirections(actions, providerDestination(provider))}
          />
        ) : null}
        {provider.phone !== '' ? (
          <IconButton
            style={touchTarget.iconButton}
            mode="contained"
            containerColor={theme.colors.primary}
            iconColor={theme.app.onPrimaryButton}
            accessibilityLabel={t(providersTexts.call)}
            icon={({ size, color }) => <Icon path={mdiPhone} size={size} color={color} />}
            onPress={() => void callProvider(actions, provider.phone)}
          />
        ) : null}
      </View>
      <SingleTabBar label={SPECIALITIES_TAB_LABEL} />
      <FlatList
        testID="speciality-list"
        style={styles.page}
        data={provider.speciality}
        keyExtractor={(_, index) => String(index)}
        contentContainerStyle={styles.list}
        renderItem={({ item }) => (
          <Card
            style={[styles.card, { backgroundColor: theme.app.card.color }]}
            elevation={theme.app.card.elevation}
          >
            <Text style={[styles.speciality, { color: colour }]}>{item}</Text>
          </Card>
        )}
      />
    </ScreenFrame>
  );
}

/**
 * The page style's flex gives the list the height left under the heading, buttons and tab, which
 * lets it scroll. At the normal text size a one-line speciality takes 20 + 2 × 16 = 52, and its
 * margins bring the step between rows to 60.
 */
const styles = StyleSheet.create({
  header: { padding: 8 },
  buttons: { flexDirection: 'row', paddingHorizontal: 12, paddingBottom: 8 },
  page: { flex: 1 },
  list: { padding: 8 },
  card: { marginVertical: 4, borderRadius: 10 },
  speciality: { fontWeight: 'bold', fontSize: 14, lineHeight: 20, padding: 16 },
});
