/*
 * Draws the current member's insurance card with a button that shares it as a picture and flags
 * that switch the language. The tab observes the member state and shows a spinner until there is a
 * member. It owns the reference to the card's view: CardFace attaches it and ShareCardButton reads
 * it when pressed, so the picture is made from the very view on the screen. The refresh hook
 * supplies the sync time, and while that is undefined neither the freshness line nor
 * pull-to-refresh appears.
 */
import { useRef, useState, type RefObject } from 'react';
import {
  ActivityIndicator,
  Image,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
  type ImageSourcePropType,
} from 'react-native';
import { Portal, Snackbar, Text } from 'react-native-paper';

import { FreshnessLine, pageRefreshControl } from '@/ui/FreshnessLine';
import { LanguageFlagRow } from '@/ui/LanguageFlagRow';
import { RaisedButton } from '@/ui/RaisedButton';
import { touchTarget } from '@/ui/touchTarget';
import { useLocalized } from '@/i18n/useLocalized';
import type { LocalizedText } from '@/i18n/localizedText';
import { useServicesOnly } from '@/shell/servicesContext';
import { useAppTheme } from '@/theme/themes';
import { useObservableInBackground } from '@/lib/useObservableInBackground';
import type { Member } from '@/data/records';
import { formatDayMonthYear } from '@/backend/dateTimeText';

import { cardPictureName, cleanedPlanName, collapsedName, issueDateText } from './memberRules';
import { cardShareTexts, cardTexts, LABEL_SEPARATOR } from './texts';
import { useMemberPageRefresh } from './useMemberPageRefresh';

const logo: ImageSourcePropType = require('../../../../assets/logo.png');
const family: ImageSourcePropType = require('../../../../assets/familia.png');

/**
 * Used both for the logo's position and for the empty space above the name; if the two differed,
 * the text could run under the logo.
 */
const LOGO_TOP = 10;

/** How long the message bar of a failed share stays. */
export const SHARE_FAILED_NOTICE_MS = 4000;

/** Width over height of the two pictures, so that their boxes can be laid out before loading. */
const LOGO_ASPECT = 840 / 320;
/**
 * Gives 1.5. It has to match the picture file, or "contain" leaves empty bands inside the box.
 */
const FAMILY_ASPECT = 900 / 600;

interface Box {
  width: number;
  height: number;
}

/** The size a picture of the given proportions takes when scaled down to fit the box. */
function fitted(aspect: number, box: Box): Box {
  // The tighter side decides. An aspect of 1.5 in a box of 480 by 80 gives min(480, 120) = 120
  // wide and 80 high; in a box of 90 by 80 the width limits it, giving 90 by 60. The aspect must
  // not be 0, as the height is divided by it.
  const width = Math.min(box.width, box.height * aspect);
  return { width, height: width / aspect };
}

/**
 * The label is nested in the value's text, so the two flow and wrap as one line. The colour comes
 * from the card's own palette and not from the page's text colour.
 */
function Field({ label, value }: { label: LocalizedText; value: string }) {
  const t = useLocalized();
  const ink = { color: useAppTheme().app.virtualCard.text };
  return (
    <Text style={[styles.line, ink]}>
      <Text style={[styles.bold, ink]}>{t(label) + LABEL_SEPARATOR}</Text>
      {value}
    </Text>
  );
}

/**
 * The ref goes on the outermost view, so whatever should appear in the shared picture must be
 * drawn inside it. Both images are positioned absolutely and take no room of their own; the two
 * empty views, sized from the same boxes, keep the text clear of them.
 */
function CardFace({ member, ref }: { member: Member; ref: RefObject<View | null> }) {
  const t = useLocalized();
  const { virtualCard } = useAppTheme().app;
  const ink = { color: virtualCard.text };
  // Follows the window, so the pictures are sized again after a rotation or a resize.
  const screen = useWindowDimensions();
  // In a window 400 wide and 800 high the box is 64 by 128. With the aspect of 2.625 the width
  // decides, and the logo becomes 64 wide and about 24 high.
  const logoBox = fitted(LOGO_ASPECT, { width: screen.width * 0.16, height: screen.height * 0.16 });
  const familyBox = fitted(FAMILY_ASPECT, {
    width: screen.width * 0.6,
    height: screen.height * 0.2,
  });
  return (
    <View
      ref={ref}
      style={[
        styles.card,
        {
          backgroundColor: virtualCard.ground,
          boxShadow: `0px 2px 6px ${virtualCard.shadow}`,
        },
      ]}
      testID="virtual-card"
    >
      <View style={{ height: LOGO_TOP + logoBox.height + 6 }} />
      <Text style={[styles.line, ink, styles.name]}>{collapsedName(member.nome)}</Text>
      <Text style={[styles.line, ink, styles.bold]}>
        {t(cardTexts.memberNumber) + LABEL_SEPARATOR + member.numeroMembro}
      </Text>
      <Field label={cardTexts.plan} value={cleanedPlanName(member.plano)} />
      <View style={styles.pair}>
        <Field label={cardTexts.document} value={member.documentoIdentificacao} />
        <Field label={cardTexts.policy} value={member.grpId} />
      </View>
      <View style={styles.pair}>
        <Field label={cardTexts.birthDate} value={formatDayMonthYear(member.dataNascimento)} />
        <Field label={cardTexts.issueDate} value={issueDateText(member.effVigencia)} />
      </View>
      <View style={{ height: familyBox.height }} />
      <Image
        source={family}
        style={[styles.family, familyBox]}
        resizeMode="contain"
        accessibilityIgnoresInvertColors
      />
      <Image
        source={logo}
        style={[styles.logo, logoBox]}
        resizeMode="contain"
        accessibilityIgnoresInvertColors
      />
    </View>
  );
}

/**
 * Shares a picture of the card as drawn, of the member it shows; only a failure is told, in a
 * message bar (a dismissed share sheet is none).
 */
function ShareCardButton({ card, member }: { card: RefObject<View | null>; member: Member }) {
  const t = useLocalized();
  const { platform } = useServicesOnly();
  // Disables the button while a share runs, which keeps a second press from starting another
  // picture.
  const [busy, setBusy] = useState(false);
  const [failed, setFailed] = useState(false);
  const share = async () => {
    // Read at the time of the press, as the reference is null while no card is mounted. In that
    // case nothing happens and no message appears.
    const drawn = card.current;
    if (drawn === null) return;
    setBusy(true);
    // Takes down the message of an earlier failure, so that a new failure shows it afresh.
    setFailed(false);
    try {
      await platform.pictureShare.shareViewPicture(drawn, cardPictureName(member.numeroMembro));
    } catch {
      // Whatever the reason, the user gets the same message, so the error itself is not kept.
      setFailed(true);
    } finally {
      // Runs after success and failure alike; without it, a failed share would leave the button
      // disabled.
      setBusy(false);
    }
  };
  // The portal draws the message bar above the page, so it neither scrolls with the card nor takes
  // up room below the button.
  return (
    <>
      <RaisedButton
        onPress={() => void share()}
        disabled={busy}
        style={styles.share}
        contentStyle={[touchTarget.buttonContent, styles.shareContent]}
      >
        {t(cardShareTexts.share)}
      </RaisedButton>
      <Portal>
        <Snackbar
          visible={failed}
          duration={SHARE_FAILED_NOTICE_MS}
          onDismiss={() => setFailed(false)}
        >
          {t(cardShareTexts.failed)}
        </Snackbar>
      </Portal>
    </>
  );
}

/** The member's health card: who is insured, under which plan and policy, since when. */
export function VirtualCardTab() {
  const { memberState, localeSettings } = useServicesOnly();
  const state = useObservableInBackground(memberState);
  const member = state.currentMember;
  // Held here because the card and the button are siblings, and both need it.
  const card = useRef<View>(null);
  const theme = useAppTheme();
  // Stays above the early return below: React needs the same hooks in the same order on every
  // render, with or without a member.
  const { syncedAt, isOnline, refresh } = useMemberPageRefresh('member');
  if (member === undefined) {
    return (
      <View style={styles.centre}>
        <ActivityIndicator color={theme.app.loadingIndicator} />
      </View>
    );
  }
  // The button and the flags stand outside the card's view, which keeps them out of the shared
  // picture.
  return (
    <View style={styles.fill}>
      {syncedAt !== undefined && (
        <FreshnessLine syncedAt={syncedAt} isOnline={isOnline} refresh={refresh} />
      )}
      <ScrollView
        // The pull-to-refresh wraps the list on the web and takes this style: both fill the page.
        style={styles.scroll}
        nestedScrollEnabled
        contentContainerStyle={styles.page}
        refreshControl={
          syncedAt === undefined
            ? undefined
            : pageRefreshControl(refresh, theme.app.primaryOnGround.graphic)
        }
      >
        <View>
          <CardFace member={member} ref={card} />
          <ShareCardButton card={card} member={member} />
        </View>
        <View style={styles.flags}>
          <LanguageFlagRow localeSettings={localeSettings} />
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * The hidden overflow clips the family picture to the card's rounded corner. The page grows to at
 * least the full height and spreads its content, which puts the flags at the bottom when the card
 * is short and still lets a tall page scroll.
 */
const styles = StyleSheet.create({
  scroll: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  fill: { flex: 1 },
  page: { flexGrow: 1, justifyContent: 'space-between', padding: 12 },
  card: {
    borderRadius: 12,
    paddingHorizontal: 16,
    overflow: 'hidden',
    elevation: 4,
  },
  line: { fontSize: 12, lineHeight: 20 },
  name: { fontSize: 15, fontWeight: 'bold' },
  bold: { fontWeight: 'bold' },
  pair: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 16 },
  family: { position: 'absolute', right: 0, bottom: 0 },
  logo: { position: 'absolute', top: LOGO_TOP, right: 12 },
  share: { marginTop: 12, alignSelf: 'center' },
  // Room beside the label in both themes, as the light raised button has; the dark one has none.
  shareContent: { paddingLeft: 12, paddingRight: 12 },
  flags: { paddingVertical: 12 },
});
