import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { accountUpdatingButton, accountUpdatingTexts } from './accountUpdatingTexts';
import { useLocalized } from '@/i18n/useLocalized';
import { MainMenuButton } from '@/shell/menu/MainMenuButton';
import { replaceWith, type RootStackParamList } from '@/shell/navigation';
import { useServices } from '@/shell/servicesContext';
import { loadMemberOfSession } from '@/data/sessionMember';
import { useAppTheme } from '@/theme/themes';
import { config } from '@/config';
import { BusyIndicator } from '@/ui/BusyIndicator';
import { RaisedButton } from '@/ui/RaisedButton';
import { ScreenFrame } from '@/ui/ScreenFrame';

type AccountUpdatingScreenProps = NativeStackScreenProps<RootStackParamList, 'AccountUpdating'>;

/**
 * Shown for a valid session whose member data could not be had. It loads the member again
 * when it opens and at every tap of its button, and gives way to the dashboard once a load
 * finds the member.
 */
export function AccountUpdatingScreen({ navigation }: AccountUpdatingScreenProps) {
  const { memberState } = useServices();
  const t = useLocalized();
  const theme = useAppTheme();
  const [busy, setBusy] = useState(true);
  const shown = useRef(true);

  const decide = useCallback(
    (found: boolean) => {
      if (!shown.current) return;
      // The move names this screen as its source: a screen opened above it from the menu stays.
      if (found) replaceWith(navigation, 'Home');
      else setBusy(false);
    },
    [navigation],
  );

  const loadAndDecide = useCallback(
    () => loadMemberOfSession(memberState).then(decide),
    [memberState, decide],
  );

  useEffect(() => {
    shown.current = true;
    void loadAndDecide();
    return () => {
      shown.current = false;
    };
  }, [loadAndDecide]);

  const colour = { color: theme.app.textColor };
  return (
    <ScreenFrame menu={<MainMenuButton />} overlays={<BusyIndicator busy={busy} />}>
      <ScrollView contentContainerStyle={styles.content}>
        <Image
          source={require('../../../assets/triste.png')}
          style={styles.image}
          resizeMode="contain"
          // A sad face beside the message that says it all: decoration.
          accessible={false}
          aria-hidden
          accessibilityIgnoresInvertColors
        />
        <Text style={[styles.title, colour]}>{accountUpdatingTexts.title}</Text>
        <Text style={[styles.small, colour]}>
          {`${accountUpdatingTexts.retryAdvice}\n${accountUpdatingTexts.telephonePrefix}${config.callCentreDisplayNumber}`}
        </Text>
        <View style={styles.gap} />
        <Text style={[styles.centred, colour]}>{accountUpdatingTexts.subscribeAdvice}</Text>
        <View style={styles.gap} />
        <RaisedButton
          disabled={busy}
          onPress={() => void loadAndDecide()}
          contentStyle={styles.buttonContent}
          labelStyle={styles.buttonLabel}
        >
          {t(accountUpdatingButton)}
        </RaisedButton>
      </ScrollView>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  content: { padding: 16, alignItems: 'stretch' },
  image: { height: 200, width: '100%', alignSelf: 'center' },
  title: { fontSize: 23, lineHeight: 30, fontWeight: 'bold', textAlign: 'center' },
  small: { fontSize: 12, lineHeight: 16, textAlign: 'center' },
  centred: { textAlign: 'center' },
  gap: { height: 20 },
  // Above and below only, in both themes.
  buttonContent: { paddingTop: 12, paddingBottom: 12, paddingLeft: 0, paddingRight: 0 },
  buttonLabel: { fontSize: 16, lineHeight: 20 },
});
