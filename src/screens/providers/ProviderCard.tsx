import { mdiDirections, mdiPhone } from '@mdi/js';
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Card, IconButton, Text } from 'react-native-paper';

import type { Provider } from '@/data/records/provider';
import { useLocalized } from '@/i18n/useLocalized';
import { useAppTheme } from '@/theme/themes';
import { Icon } from '@/ui/Icon';

import { providersTexts } from './texts';
import { touchTarget } from '@/ui/touchTarget';

/** Every card is this tall, margins included, so the list can place rows without measuring. */
export const PROVIDER_ROW_HEIGHT = 104;
const CARD_MARGIN = 4;

interface ProviderCardProps {
  provider: Provider;
  onOpen(provider: Provider): void;
  onCall(provider: Provider): void;
  onDirections(provider: Provider): void;
}

/** One provider: the name in capitals, the address on one line, call and directions buttons. */
export const ProviderCard = memo(function ProviderCard({
  provider,
  onOpen,
  onCall,
  onDirections,
}: ProviderCardProps) {
  const theme = useAppTheme();
  const t = useLocalized();
  const colour = theme.app.textColor;
  return (
    <Card
      testID="provider-card"
      style={[styles.card, { backgroundColor: theme.app.card.color }]}
      elevation={theme.app.card.elevation}
      onPress={() => onOpen(provider)}
    >
      <View style={styles.content}>
        <View style={styles.texts}>
          <Text testID="provider-name" style={[styles.name, { color: colour }]} numberOfLines={2}>
            {provider.name.toUpperCase()}
          </Text>
          <Text style={[styles.address, { color: colour }]} numberOfLines={1} ellipsizeMode="tail">
            {provider.address}
          </Text>
        </View>
        {provider.phone !== '' ? (
          <IconButton
            style={touchTarget.iconButton}
            accessibilityLabel={t(providersTexts.call)}
            icon={({ size, color }) => <Icon path={mdiPhone} size={size} color={color} />}
            iconColor={colour}
            onPress={() => onCall(provider)}
          />
        ) : null}
        {provider.address !== '' ? (
          <IconButton
            style={touchTarget.iconButton}
            accessibilityLabel={t(providersTexts.directions)}
            icon={({ size, color }) => <Icon path={mdiDirections} size={size} color={color} />}
            iconColor={colour}
            onPress={() => onDirections(provider)}
          />
        ) : null}
      </View>
    </Card>
  );
});

const styles = StyleSheet.create({
  card: {
    height: PROVIDER_ROW_HEIGHT - 2 * CARD_MARGIN,
    marginVertical: CARD_MARGIN,
    marginHorizontal: 8,
    borderRadius: 10,
    justifyContent: 'center',
  },
  content: { flexDirection: 'row', alignItems: 'center', paddingStart: 16, paddingEnd: 4 },
  texts: { flex: 1 },
  name: { fontWeight: 'bold', fontSize: 15, lineHeight: 20 },
  address: { fontSize: 13, lineHeight: 18, opacity: 0.75, marginTop: 4 },
});
