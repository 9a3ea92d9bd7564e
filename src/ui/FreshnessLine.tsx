import { useEffect, useState } from 'react';
import { RefreshControl, StyleSheet, View } from 'react-native';
import { Button, Portal, Snackbar, Text } from 'react-native-paper';

import type { DateTimeValue } from '@/backend/dateTimeText';
import { useLocalized } from '@/i18n/useLocalized';
import { useAppTheme } from '@/theme/themes';

import { freshnessText, freshnessTexts } from './freshnessText';
import { touchTarget } from './touchTarget';
import type { PageRefresh } from './usePageRefresh';
import { wrappingLabel } from './wrappingLabel';

/** How long the message bar of a refresh that fell back to the device's copy stays. */
export const REFRESH_NOTICE_MS = 4000;

interface FreshnessLineProps {
  /** The sync time stored with the data the page shows. */
  syncedAt: DateTimeValue;
  /** Asked whenever the page shows other data or a refresh begins or ends. */
  isOnline: () => Promise<boolean>;
  refresh: PageRefresh;
}

/**
 * The line at the top of a page that shows data: when that data was synced, whether the device
 * is offline, and a button that refreshes the page. It also carries the page's message bar for
 * a refresh that could not reach the backend.
 */
export function FreshnessLine({ syncedAt, isOnline, refresh }: FreshnessLineProps) {
  const t = useLocalized();
  const theme = useAppTheme();
  const offline = useOffline(isOnline, syncedAt, refresh.refreshing);
  return (
    <View style={styles.line} testID="freshness-line">
      <Text style={[styles.text, { color: theme.app.freshnessText }]} testID="freshness-text">
        {offline === undefined ? '' : freshnessText(t, syncedAt, offline)}
      </Text>
      <Button
        mode="text"
        uppercase={false}
        compact
        style={styles.button}
        loading={refresh.refreshing}
        onPress={refresh.start}
        textColor={theme.app.primaryOnGround.text}
        contentStyle={touchTarget.buttonContent}
        labelStyle={[styles.buttonLabel, wrappingLabel]}
        accessibilityState={{ busy: refresh.refreshing }}
      >
        {t(freshnessTexts.refresh)}
      </Button>
      {refresh.noticeShown && (
        // Mounted only while shown, so that a line alone adds nothing to the app's portal layer.
        <Portal>
          <Snackbar visible duration={REFRESH_NOTICE_MS} onDismiss={refresh.hideNotice}>
            {t(freshnessTexts.refreshFailed)}
          </Snackbar>
        </Portal>
      )}
    </View>
  );
}

/** The platform's pull-to-refresh for a page's scrolling content, in the theme's colours. */
export function pageRefreshControl(refresh: PageRefresh, colour: string) {
  return (
    <RefreshControl
      refreshing={refresh.refreshing}
      onRefresh={refresh.start}
      colors={[colour]}
      tintColor={colour}
    />
  );
}

/**
 * Whether the device is offline, asked again when the data shown changes and when a refresh
 * begins or ends; unknown until the first answer.
 */
function useOffline(
  isOnline: () => Promise<boolean>,
  syncedAt: DateTimeValue,
  refreshing: boolean,
): boolean | undefined {
  const [offline, setOffline] = useState<boolean | undefined>(undefined);
  useEffect(() => {
    let current = true;
    isOnline().then(
      (online) => {
        if (current) setOffline(!online);
      },
      () => {
        // A network service that cannot tell leaves the line as it was.
        if (current) setOffline((known) => known ?? false);
      },
    );
    return () => {
      current = false;
    };
  }, [isOnline, syncedAt, refreshing]);
  return offline;
}

const styles = StyleSheet.create({
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    flexWrap: 'wrap',
    paddingLeft: 12,
    paddingRight: 4,
  },
  text: { flexShrink: 1, flexGrow: 1, fontSize: 12, lineHeight: 16, paddingVertical: 4 },
  // Stays at the end of the line also when a large text moves it to a row of its own.
  button: { marginLeft: 'auto' },
  buttonLabel: { fontSize: 12, marginVertical: 0 },
});
