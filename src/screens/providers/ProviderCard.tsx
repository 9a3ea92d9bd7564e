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
import { useEnlargedText } from '@/ui/useEnlargedText';

/**
 * A row is at least this tall, margins included; it grows with its texts when they are drawn
 * larger (the list measures every row).
 */
export const PROVIDER_ROW_MIN_HEIGHT = 104;
const CARD_MARGIN = 4;
const ADDRESS_LINE_HEIGHT = 18;

interface ProviderCardProps {
  provider: Provider;
  onOpen(provider: Provider): void;
  onCall(provider: Provider): void;
  onDirections(provider: Provider): void;
}

/**
 * One provider: the name in capitals, the address on one line (wrapping when the text is
 * enlarged), call and directions buttons.
 */
export const ProviderCard = memo(function ProviderCard({
  provider,
  onOpen,
  onCall,
  onDirections,
}: ProviderCardProps) {
  const theme = useAppTheme();
  const t = useLocalized();
  const colour = theme.app.textColor;
  const [enlarged, measureAddress] = useEnlargedText(ADDRESS_LINE_HEIGHT);
  return (
    <Card
      testID="provider-card"
      style={[styles.card, { backgroundColor: theme.app.card.color }]}
      // The card's least height is its pressable content's, so that a tap anywhere on the card
      // opens the provider, however few lines it holds.
      contentStyle={styles.pressable}
      elevation={theme.app.card.elevation}
      onPress={() => onOpen(provider)}
    >
      <View style={styles.content}>
        <View style={styles.texts}>
          <Text testID="provider-name" style={[styles.name, { color: colour }]}>
            {provider.name.toUpperCase()}
          </Text>
          <Text
            testID="provider-address"
            style={[styles.address, { color: colour }]}
            numberOfLines={enlarged ? undefined : 1}
            ellipsizeMode="tail"
            onLayout={measureAddress}
          >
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
    marginVertical: CARD_MARGIN,
    marginHorizontal: 8,
    borderRadius: 10,
  },
  pressable: {
    minHeight: PROVIDER_ROW_MIN_HEIGHT - 2 * CARD_MARGIN,
    justifyContent: 'center',
  },
  content: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingStart: 16,
    paddingEnd: 4,
    // room above and below the texts once they make the card taller than its least height
    paddingVertical: 8,
  },
  texts: { flex: 1 },
  name: { fontWeight: 'bold', fontSize: 15, lineHeight: 20 },
  address: { fontSize: 13, lineHeight: ADDRESS_LINE_HEIGHT, opacity: 0.75, marginTop: 4 },
});
