import { mdiDirections, mdiPhone } from '@mdi/js';
import {
  createContext,
  memo,
  useCallback,
  useContext,
  useLayoutEffect,
  useMemo,
  useRef,
  type ReactElement,
} from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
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
  /** The layout of the row: the card with its margins. */
  onLayout?(event: LayoutChangeEvent): void;
}

/** The provider a card shows, for the texts inside its frame. */
const ShownProvider = createContext<Provider | undefined>(undefined);

const phoneIcon = ({ size, color }: { size: number; color: string }) => (
  <Icon path={mdiPhone} size={size} color={color} />
);
const directionsIcon = ({ size, color }: { size: number; color: string }) => (
  <Icon path={mdiDirections} size={size} color={color} />
);

/**
 * One provider: the name in capitals, the address on one line (wrapping when the text is
 * enlarged), call and directions buttons.
 *
 * A search puts other providers in the rows already on screen. The row's frame and buttons
 * depend only on the theme and the language, so they are kept as they are while the texts and
 * the choice of buttons, which read the provider from the context, are drawn anew; the presses
 * act on the provider shown at the time of the press.
 */
export const ProviderCard = memo(function ProviderCard({
  provider,
  onOpen,
  onCall,
  onDirections,
  onLayout,
}: ProviderCardProps) {
  const theme = useAppTheme();
  const t = useLocalized();
  const shown = useRef(provider);
  useLayoutEffect(() => {
    shown.current = provider;
  }, [provider]);
  const open = useCallback(() => onOpen(shown.current), [onOpen]);
  const call = useCallback(() => onCall(shown.current), [onCall]);
  const directions = useCallback(() => onDirections(shown.current), [onDirections]);
  const colour = theme.app.textColor;
  const cardColour = theme.app.card.color;
  const elevation = theme.app.card.elevation;
  const callLabel = t(providersTexts.call);
  const directionsLabel = t(providersTexts.directions);
  const callButton = useMemo(
    () => (
      <IconButton
        style={touchTarget.iconButton}
        accessibilityLabel={callLabel}
        icon={phoneIcon}
        iconColor={colour}
        onPress={call}
      />
    ),
    [callLabel, colour, call],
  );
  const directionsButton = useMemo(
    () => (
      <IconButton
        style={touchTarget.iconButton}
        accessibilityLabel={directionsLabel}
        icon={directionsIcon}
        iconColor={colour}
        onPress={directions}
      />
    ),
    [directionsLabel, colour, directions],
  );
  const frame = useMemo(
    () => (
      <View onLayout={onLayout}>
        <Card
          testID="provider-card"
          style={[styles.card, { backgroundColor: cardColour }]}
          // The card's least height is its pressable content's, so that a tap anywhere on the card
          // opens the provider, however few lines it holds.
          contentStyle={styles.pressable}
          elevation={elevation}
          onPress={open}
        >
          <View style={styles.content}>
            <View style={styles.texts}>
              <ProviderTexts colour={colour} />
            </View>
            <ProviderButtons call={callButton} directions={directionsButton} />
          </View>
        </Card>
      </View>
    ),
    [onLayout, cardColour, elevation, open, colour, callButton, directionsButton],
  );
  return <ShownProvider.Provider value={provider}>{frame}</ShownProvider.Provider>;
});

/**
 * The name and the address of the card's provider. The texts' frames are drawn once; only their
 * words, read from the provider shown, are drawn again for another provider.
 */
const ProviderTexts = memo(function ProviderTexts({ colour }: { colour: string }) {
  const [enlarged, measureAddress] = useEnlargedText(ADDRESS_LINE_HEIGHT);
  const textStyles = useMemo(
    () => ({
      name: [styles.name, { color: colour }],
      address: [styles.address, { color: colour }],
    }),
    [colour],
  );
  return (
    <>
      <Text testID="provider-name" style={textStyles.name}>
        <ShownName />
      </Text>
      <Text
        testID="provider-address"
        style={textStyles.address}
        numberOfLines={enlarged ? undefined : 1}
        ellipsizeMode="tail"
        onLayout={measureAddress}
      >
        <ShownAddress />
      </Text>
    </>
  );
});

function ShownName() {
  return useContext(ShownProvider)?.name.toUpperCase() ?? null;
}

function ShownAddress() {
  return useContext(ShownProvider)?.address ?? null;
}

/**
 * The call button when the provider has a phone, directions when it has an address. A button the
 * provider shown has no use for stays mounted, out of sight, of the layout and of the screen
 * reader's reach, so that a search that brings a provider with it shows it again at once rather
 * than building it anew. A shown button's holder draws no box of its own.
 */
const ProviderButtons = memo(function ProviderButtons({
  call,
  directions,
}: {
  call: ReactElement;
  directions: ReactElement;
}) {
  const provider = useContext(ShownProvider);
  if (provider === undefined) return null;
  return (
    <>
      <View style={provider.phone !== '' ? styles.shownButton : styles.hiddenButton}>{call}</View>
      <View style={provider.address !== '' ? styles.shownButton : styles.hiddenButton}>
        {directions}
      </View>
    </>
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
  shownButton: { display: 'contents' },
  hiddenButton: { display: 'none' },
  name: { fontWeight: 'bold', fontSize: 15, lineHeight: 20 },
  address: { fontSize: 13, lineHeight: ADDRESS_LINE_HEIGHT, opacity: 0.75, marginTop: 4 },
});
