/*
 * Draws a scrolling page with the logo, the history and one collapsible card per entry of
 * `aboutSections`. The open state lives in the screen as one flag per section: a press on a
 * heading flips its flag, and the accordion is redrawn from it. Texts and headings come from
 * constants rather than translations, while colours and elevation come from the current theme.
 */
import { useState } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';
import { Card, List, Text } from 'react-native-paper';

import { aboutSections, aboutTexts, initialOpenSections, type AboutSection } from './texts';
import { MainMenuButton } from '@/shell/menu/MainMenuButton';
import { useAppTheme } from '@/theme/themes';
import { ScreenFrame } from '@/ui/ScreenFrame';

/** The insurer's logo, history, vision, mission and values, in Portuguese in every language. */
export function AboutScreen() {
  const theme = useAppTheme();
  // A section's flag is independent of the others, so several can be open or all closed. The state
  // starts again from the initial flags when the screen is mounted anew.
  const [open, setOpen] = useState<Record<AboutSection, boolean>>(() => ({
    ...initialOpenSections,
  }));
  const textColour = { color: theme.app.textColor };
  // Works from the latest state, so two presses handled before a redraw both count. Pressing
  // "Visão" first turns `vision` from true to false and copies the other flags unchanged.
  const toggle = (section: AboutSection) =>
    setOpen((current) => ({ ...current, [section]: !current[section] }));
  return (
    <ScreenFrame menu={<MainMenuButton />} back>
      <ScrollView contentContainerStyle={styles.list}>
        <Image
          source={require('../../../assets/logo_simples.png')}
          style={styles.logo}
          resizeMode="contain"
          accessibilityIgnoresInvertColors
        />
        <Text style={[styles.history, textColour]}>{aboutTexts.history}</Text>
        {aboutSections.map(({ key, heading }, position) => (
          <Card
            key={key}
            style={[
              styles.card,
              position > 0 && styles.cardGap,
              { backgroundColor: theme.app.card.color },
            ]}
            elevation={theme.app.card.elevation}
          >
            <View style={styles.cardClip}>
              <List.Accordion
                title={heading}
                titleStyle={[styles.heading, textColour]}
                expanded={open[key]}
                onPress={() => toggle(key)}
                style={styles.accordion}
                theme={transparentGround}
                rippleColor="transparent"
                right={({ isExpanded }) => (
                  <List.Icon
                    icon={isExpanded ? 'chevron-up' : 'chevron-down'}
                    color={theme.app.textColor}
                  />
                )}
              >
                <View style={styles.sectionText}>
                  <Text style={textColour}>{aboutTexts[key]}</Text>
                </View>
              </List.Accordion>
            </View>
          </Card>
        ))}
      </ScrollView>
    </ScreenFrame>
  );
}

/** The section sits on its card: Paper would otherwise paint the screen's ground behind it. */
const transparentGround = { colors: { background: 'transparent' } };

/**
 * `cardClip` repeats the card's radius of 10 on an inner view, so the accordion is cut to the
 * rounded corners there; clipping on the card itself would also cut off its shadow on iOS. Keep
 * the two radii equal.
 */
const styles = StyleSheet.create({
  list: { padding: 16 },
  logo: { height: 150, width: '100%', alignSelf: 'center' },
  history: { fontSize: 15, lineHeight: 21, textAlign: 'center', marginVertical: 20 },
  card: { borderRadius: 10 },
  cardClip: { borderRadius: 10, overflow: 'hidden' },
  cardGap: { marginTop: 10 },
  accordion: { backgroundColor: 'transparent' },
  heading: { fontWeight: 'bold' },
  sectionText: { padding: 8 },
});
