/*
 * Shows the introduction page by page under a row of language flags, with a dot for each page and
 * the buttons at the bottom. The pager owns the position: the next button asks it through a ref to
 * move, and the page number kept here changes only when the pager reports a new page. Dots, button
 * texts and screen-reader visibility all follow from that number. Skipping and finishing share one
 * path, which stores the onboarding flag first and moves on to sign-in only if the write
 * succeeded.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useMemo, useRef, useState } from 'react';
import { Image, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { Button, Text } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ONBOARDING_FLAG_KEY } from '@/shell/startup/firstScreen';
import { LanguageFlagRow } from '@/ui/LanguageFlagRow';
import { useLocalized } from '@/i18n/useLocalized';
import { replaceWith, type RootStackParamList } from '@/shell/navigation';
import { OnboardingPageView, type PageViewHandle } from './OnboardingPageView';
import { onboardingButtons, prepareOnboardingPages, type OnboardingPage } from './onboardingTexts';
import { useServices } from '@/shell/servicesContext';
import { useAppTheme } from '@/theme/themes';
import { RaisedButton } from '@/ui/RaisedButton';
import { wrappingLabel } from '@/ui/wrappingLabel';

/** Nominal duration of the move to the next page, before the motion factor. */
export const NEXT_PAGE_MS = 500;

/**
 * The bundler resolves images only from literal require calls, so the path carried by a page is
 * looked up here instead of being loaded directly. A new image path in the page texts needs an
 * entry under the same key, because the string key type lets a missing one compile.
 */
const pageImages: Record<string, number> = {
  'assets/telemovel.png': require('../../../assets/telemovel.png'),
  'assets/search2.png': require('../../../assets/search2.png'),
  'assets/card.png': require('../../../assets/card.png'),
  'assets/request.png': require('../../../assets/request.png'),
};

type OnboardingScreenProps = NativeStackScreenProps<RootStackParamList, 'Onboarding'>;

/** The four-page introduction of the first run; white in both themes. */
export function OnboardingScreen({ navigation }: OnboardingScreenProps) {
  const { store, localeSettings } = useServices();
  const t = useLocalized();
  const theme = useAppTheme();
  const { width: screenWidth } = useWindowDimensions();
  const primary = theme.colors.primary;
  // Zero-based, and written only by the pager's page-change callback, so pressing next does not
  // change it directly.
  const [currentPage, setCurrentPage] = useState(0);
  // Null until the pager has mounted, which is why next checks it before use.
  const pager = useRef<PageViewHandle>(null);
  // A ref and not state, because a second press can come before a new render and must already see
  // the change.
  const finishing = useRef(false);
  // Prepared again whenever the language changes; the page shown stays where it was.
  const pages: OnboardingPage[] = useMemo(() => prepareOnboardingPages(t), [t]);
  // With four pages this is true at index 3, where the main button turns from next into done.
  const isLast = currentPage === pages.length - 1;

  // Serves both the skip and the done button. After a successful write the finishing mark stays
  // set, so further presses while the screen is being replaced do nothing; only a failed write
  // clears it.
  const finishOnboarding = async () => {
    if (finishing.current) return;
    finishing.current = true;
    try {
      // Awaited before navigating, so sign-in is never opened from here with the flag unsaved.
      await store.write(ONBOARDING_FLAG_KEY, 'true');
    } catch {
      // The flag was not kept: the introduction stays and the user can press again.
      finishing.current = false;
      return;
    }
    replaceWith(navigation, 'SignIn');
  };

  // Moves one page on by way of the pager; the new page number comes back through onPageChanged.
  const next = () => {
    const handle = pager.current;
    if (handle === null) return;
    // The position is rounded before adding one because it can lie between pages during a move:
    // 1.4 gives page 2 as the target, while 1.6 already counts as page 2 and gives 3.
    handle.animateToPage(Math.round(handle.position()) + 1, NEXT_PAGE_MS);
  };

  // Built once and placed in either form of the bottom bar: alone on the first page, to the right
  // of skip on the later ones.
  const nextOrDone = (
    <RaisedButton
      onPress={isLast ? () => void finishOnboarding() : next}
      style={styles.mainButton}
      labelStyle={styles.buttonLabel}
    >
      {t(isLast ? onboardingButtons.done : onboardingButtons.next)}
    </RaisedButton>
  );

  // Flags and pages share the height left over by the fixed rows at 1 to 4, so 500 points become
  // 100 and 400. The dots are read out as one image, such as "2 / 4", and use the image path as
  // their key, so two pages must not share a path. The spacer between the buttons starts at a
  // fifth of the window width, 80 points of 400, and may shrink for long labels.
  return (
    <SafeAreaView
      style={[styles.screen, { backgroundColor: theme.app.onboarding.ground }]}
      testID="onboarding-screen"
      role="main"
    >
      <View style={styles.flags}>
        <LanguageFlagRow localeSettings={localeSettings} />
      </View>
      <View style={styles.pages}>
        <OnboardingPageView
          ref={pager}
          pageCount={pages.length}
          onPageChanged={setCurrentPage}
          renderPage={(index) => (
            <OnboardingPageContent
              page={pages[index]}
              colour={primary}
              hidden={index !== currentPage}
            />
          )}
        />
      </View>
      <View
        style={styles.dots}
        accessible
        accessibilityRole="image"
        accessibilityLabel={`${currentPage + 1} / ${pages.length}`}
        testID="onboarding-page-indicator"
      >
        {pages.map((page, index) => (
          <View
            key={page.imagePath}
            style={[
              styles.dot,
              {
                backgroundColor:
                  index === currentPage ? primary : theme.app.onboarding.otherPageDot,
              },
            ]}
          />
        ))}
      </View>
      <View style={styles.gap} />
      <View style={styles.bottomBar}>
        {currentPage === 0 ? (
          nextOrDone
        ) : (
          <>
            <Button
              mode="text"
              uppercase={false}
              onPress={() => void finishOnboarding()}
              textColor={primary}
              style={styles.skip}
              contentStyle={styles.target}
              labelStyle={[styles.buttonLabel, wrappingLabel]}
            >
              {t(onboardingButtons.skip)}
            </Button>
            <View style={{ width: screenWidth / 5, flexShrink: 1 }} />
            {nextOrDone}
          </>
        )}
      </View>
    </SafeAreaView>
  );
}

interface PageContentProps {
  page: OnboardingPage;
  colour: string;
  /** Pages beside the one shown are kept out of reach of screen readers. */
  hidden: boolean;
}

/**
 * Each page scrolls on its own, so long or enlarged text stays reachable. Hiding takes three
 * properties because iOS, Android and the web each read a different one.
 */
function OnboardingPageContent({ page, colour, hidden }: PageContentProps) {
  return (
    <ScrollView
      contentContainerStyle={styles.pageColumn}
      accessibilityElementsHidden={hidden}
      importantForAccessibility={hidden ? 'no-hide-descendants' : 'auto'}
      aria-hidden={hidden}
    >
      <Text style={[styles.title, { color: colour }]}>{page.title}</Text>
      <View style={styles.pageGap} />
      <Image
        source={pageImages[page.imagePath]}
        style={styles.image}
        resizeMode="contain"
        accessibilityIgnoresInvertColors
      />
      <View style={styles.pageGap} />
      <Text style={[styles.description, { color: colour }]}>{page.description}</Text>
    </ScrollView>
  );
}

/**
 * In pageColumn, flexGrow lets a short page spread over the full height, while a page taller than
 * the pager scrolls.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  flags: { flex: 1, justifyContent: 'center' },
  pages: { flex: 4 },
  pageColumn: { flexGrow: 1, alignItems: 'center', justifyContent: 'space-evenly' },
  title: { fontSize: 24, lineHeight: 32, fontWeight: 'bold', textAlign: 'center' },
  pageGap: { height: 30 },
  image: { width: 300, height: 300 },
  description: { fontSize: 18, lineHeight: 26, textAlign: 'center', paddingHorizontal: 30 },
  dots: { flexDirection: 'row', justifyContent: 'center' },
  dot: { width: 10, height: 10, borderRadius: 5, marginHorizontal: 5 },
  gap: { height: 10 },
  bottomBar: { flexDirection: 'row', alignItems: 'center', padding: 20 },
  // The two buttons share the bar equally; a label drawn larger than its share (the user's
  // text size) takes room from the empty space first instead of being cut.
  mainButton: { flex: 1, minWidth: 'auto' },
  skip: { flex: 1, minWidth: 'auto', marginRight: 10 },
  buttonLabel: { fontSize: 16, lineHeight: 22 },
  target: { minHeight: 44 },
});
