import { useRoute, type RouteProp } from '@react-navigation/native';
import { memo, useCallback, useDeferredValue, useMemo, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { Button, Dialog, Text } from 'react-native-paper';
import { TabView, type SceneRendererProps, type NavigationState } from 'react-native-tab-view';

import { homeTexts } from './texts';
import { useLocalized } from '@/i18n/useLocalized';
import type { LocalizedText } from '@/i18n/localizedText';
import { MainMenuButton } from '@/shell/menu/MainMenuButton';
import { useServicesOnly } from '@/shell/servicesContext';
import {
  dashboardTabs,
  type DashboardTab as TabKey,
  type RootStackParamList,
} from '@/shell/navigation';
import { useAppTheme } from '@/theme/themes';
import { useExitConfirmation } from '@/shell/useExitConfirmation';
import { useObservableSelector } from '@/lib/useObservableSelector';
import { relationshipLabel, type Member } from '@/data/records';
import type { MemberState } from '@/data/memberState';
import { DashboardTabBar, type TabRoute as RouteOfTab } from './DashboardTabBar';
import { CoveragesTab } from './tabs/CoveragesTab';
import { DependentsStrip } from './tabs/DependentsStrip';
import { PreAuthorizationsTab } from './tabs/PreAuthorizationsTab';
import { RefundsTab } from './tabs/RefundsTab';
import { VirtualCardTab } from './tabs/VirtualCardTab';
import { HeaderCard } from '@/ui/HeaderCard';
import { ModalDialog } from '@/ui/ModalDialog';
import { ScreenFrame } from '@/ui/ScreenFrame';
import { wrappingLabel } from '@/ui/wrappingLabel';
import { accessibilityTexts } from '@/ui/texts';

const TAB_VIEW_SHARE_OF_SCREEN = 0.6;
/** The tab bar's height until it has been laid out. */
const TAB_BAR_HEIGHT = 48;

const tabLabels: Record<TabKey, LocalizedText> = {
  coverages: homeTexts.coveragesTab,
  card: homeTexts.virtualCardTab,
  refunds: homeTexts.refundsTab,
  preAuthorizations: homeTexts.preAuthorizationsTab,
};

/** The tab an address asked for, else the first one. */
function tabIndexOf(tab: TabKey | undefined): number {
  return tab === undefined ? 0 : Math.max(0, dashboardTabs.indexOf(tab));
}

type TabRoute = RouteOfTab<TabKey>;

/** Drawn again only for another tab: the bar's changes leave the page shown as it is. */
const TabPage = memo(function TabPage({ tab }: { tab: TabRoute['key'] }) {
  switch (tab) {
    case 'coverages':
      return <CoveragesTab />;
    case 'card':
      return <VirtualCardTab />;
    case 'refunds':
      return <RefundsTab />;
    case 'preAuthorizations':
      return <PreAuthorizationsTab />;
  }
});

/**
 * The tab bar and the pages. `roomBelowHeader` is what the screen leaves below the header; the
 * pages take it all, so that they end at the bottom of the screen, but never less than their
 * share of the screen, so that a tall header (large text) makes the dashboard scroll instead.
 */
const DashboardTabs = memo(function DashboardTabs({
  roomBelowHeader,
}: {
  roomBelowHeader: number;
}) {
  const t = useLocalized();
  const screen = useWindowDimensions();
  const askedTab = useRoute<RouteProp<RootStackParamList, 'Home'>>().params?.tab;
  const [index, setIndex] = useState(() => tabIndexOf(askedTab));
  // An address that asks for a tab while the dashboard is shown selects it too.
  const [shownAskedTab, setShownAskedTab] = useState(askedTab);
  if (askedTab !== shownAskedTab) {
    setShownAskedTab(askedTab);
    if (askedTab !== undefined) setIndex(tabIndexOf(askedTab));
  }
  const [barHeight, setBarHeight] = useState(TAB_BAR_HEIGHT);
  const routes = useMemo<TabRoute[]>(
    () => dashboardTabs.map((key) => ({ key, title: t(tabLabels[key]) })),
    [t],
  );
  const navigationState = useMemo(() => ({ index, routes }), [index, routes]);
  const renderTabBar = useCallback(
    (props: SceneRendererProps & { navigationState: NavigationState<TabRoute> }) => (
      <DashboardTabBar {...props} testID="dashboard-tab-bar" onHeight={setBarHeight} />
    ),
    [],
  );
  // The bar answers a tab press in the next frame; the page it opens is built right after, in
  // the background, so that building it never holds that frame.
  const shownTab = routes[useDeferredValue(index)].key;
  // A page exists only while its tab is shown, so each visit builds it (and loads) anew.
  const renderScene = useCallback(
    ({ route }: { route: TabRoute }) =>
      route.key === shownTab ? <TabPage tab={route.key} /> : null,
    [shownTab],
  );
  const initialLayout = useMemo(() => ({ width: screen.width }), [screen.width]);
  // Their share of the screen lies below the tab bar, which comes on top of it.
  const height = Math.max(screen.height * TAB_VIEW_SHARE_OF_SCREEN + barHeight, roomBelowHeader);
  return (
    <View testID="dashboard-tabs" style={{ height }}>
      <TabView
        navigationState={navigationState}
        onIndexChange={setIndex}
        initialLayout={initialLayout}
        renderTabBar={renderTabBar}
        renderScene={renderScene}
      />
    </View>
  );
});

function ExitDialog({ visible, onAnswer }: { visible: boolean; onAnswer: (yes: boolean) => void }) {
  const t = useLocalized();
  const theme = useAppTheme();
  const colour = { color: theme.app.textColor };
  return (
    <ModalDialog
      visible={visible}
      onDismiss={() => onAnswer(false)}
      label={t(homeTexts.exitTitle)}
      style={{ backgroundColor: theme.app.exitDialogGround }}
      testID="exit-dialog"
    >
      <Dialog.Title style={colour}>{t(homeTexts.exitTitle)}</Dialog.Title>
      <Dialog.Content>
        <Text style={colour}>{t(homeTexts.exitMessage)}</Text>
      </Dialog.Content>
      <Dialog.Actions>
        <Button
          uppercase={false}
          textColor={theme.app.textColor}
          contentStyle={styles.target}
          labelStyle={wrappingLabel}
          onPress={() => onAnswer(false)}
        >
          {t(homeTexts.exitNo)}
        </Button>
        <Button
          uppercase={false}
          textColor={theme.app.textColor}
          contentStyle={styles.target}
          labelStyle={wrappingLabel}
          onPress={() => onAnswer(true)}
        >
          {t(homeTexts.exitYes)}
        </Button>
      </Dialog.Actions>
    </ModalDialog>
  );
}

const selectMembers = (state: MemberState) => state.members;
const selectCurrentMember = (state: MemberState) => state.currentMember;

/** The header card of the member shown: it alone follows who is shown. */
const CurrentMemberCard = memo(function CurrentMemberCard() {
  const { memberState } = useServicesOnly();
  const current = useObservableSelector(memberState, selectCurrentMember);
  return (
    <HeaderCard
      title={current?.nome ?? ''}
      subtitle={current === undefined ? '' : relationshipLabel(current.parentesco)}
      shortenName
    />
  );
});

/**
 * The header and the strip follow the members; the card above the strip follows the one shown,
 * and the tab pages subscribe to what they draw themselves, so an announcement re-renders only
 * what it changes.
 */
const Dashboard = memo(function Dashboard() {
  const { memberState } = useServicesOnly();
  const theme = useAppTheme();
  const memberSet = useObservableSelector(memberState, selectMembers);
  const t = useLocalized();
  const [visibleHeight, setVisibleHeight] = useState(0);
  const [headerHeight, setHeaderHeight] = useState(0);
  const members = useMemo(() => [...memberSet], [memberSet]);
  const select = useCallback((member: Member) => memberState.selectMember(member), [memberState]);
  if (members.length === 0) {
    return (
      <View style={styles.centre}>
        <ActivityIndicator
          color={theme.app.loadingIndicator}
          size="large"
          accessibilityLabel={t(accessibilityTexts.loading)}
        />
      </View>
    );
  }
  return (
    <ScrollView
      testID="dashboard-body"
      onLayout={(event) => setVisibleHeight(event.nativeEvent.layout.height)}
    >
      <View
        testID="dashboard-header"
        style={styles.header}
        onLayout={(event) => setHeaderHeight(event.nativeEvent.layout.height)}
      >
        <CurrentMemberCard />
        {/* The strip takes the member shown when it is made and keeps its own choice after. */}
        <DependentsStrip
          members={members}
          selected={memberState.currentMember}
          onSelected={select}
        />
      </View>
      <DashboardTabs roomBelowHeader={visibleHeight - headerHeight} />
    </ScrollView>
  );
});

/** The member's dashboard: who is shown, the persons of the plan and the four member tabs. */
export function HomeScreen() {
  return (
    <ScreenFrame menu={<MainMenuButton />} overlays={<ExitQuestion />}>
      <Dashboard />
    </ScreenFrame>
  );
}

/** The question before the back action leaves the dashboard; its answers redraw it alone. */
function ExitQuestion() {
  const exit = useExitConfirmation();
  return <ExitDialog visible={exit.asking} onAnswer={exit.answer} />;
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  header: { padding: 8 },
  target: { minWidth: 48, minHeight: 44 },
});
