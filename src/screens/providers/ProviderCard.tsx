import { mdiDirections, mdiPhone } from '@mdi/js';
import { memo, useState } from 'react';
import { StyleSheet, View, useWindowDimensions, type LayoutChangeEvent } from 'react-native';
import { Card, IconButton, Text } from 'react-native-paper';

import type { Provider } from '@/data/records/provider';
import { useLocalized } from '@/i18n/useLocalized';
import { useAppTheme } from '@/theme/themes';
import { Icon } from '@/ui/Icon';

import { providersTexts } from './texts';
import { touchTarget } from '@/ui/touchTarget';

/**
 * A row is at least this tall, margins included; it grows with its texts when they are drawn
 * larger (the list measures every row).
 */
export const PROVIDER_ROW_MIN_HEIGHT = 104;
const CARD_MARGIN = 4;
const ADDRESS_LINE_HEIGHT = 18;

/**
 * Whether the texts are drawn larger than their set size: the phone's text-size setting, or a
 * single address line measured taller than its line height (a browser or user style that
 * enlarges the text without telling the app). Larger text lets the address wrap instead of
 * ending in an ellipsis, so that nothing of it is cut.
 */
function useEnlargedText(): [boolean, ((event: LayoutChangeEvent) => void) | undefined] {
  const { fontScale } = useWindowDimensions();
  // the text-size setting under which the line was measured taller: a new setting measures anew
  const [largerAtScale, setLargerAtScale] = useState<number | undefined>(undefined);
  const enlarged = fontScale > 1 || largerAtScale === fontScale;
  const measure = enlarged
    ? undefined
    : (event: LayoutChangeEvent) => {
        if (event.nativeEvent.layout.height > ADDRESS_LINE_HEIGHT * 1.1)
          setLargerAtScale(fontScale);
      };
  return [enlarged, measure];
}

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
  const [enlarged, measureAddress] = useEnlargedText();
  return (
    <Card
      testID="provider-card"
      style={[styles.card, { backgroundColor: theme.app.card.color }]}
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
    minHeight: PROVIDER_ROW_MIN_HEIGHT - 2 * CARD_MARGIN,
    marginVertical: CARD_MARGIN,
    marginHorizontal: 8,
    borderRadius: 10,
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
