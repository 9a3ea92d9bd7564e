/*
 * Draws a question as a card around a controlled accordion. A press flips the local flag, which
 * goes back in as `expanded`; the answer and the direction of the chevron follow from it. Colours
 * and elevation come from the app theme.
 */
import { mdiChevronDown, mdiChevronUp } from '@mdi/js';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Card, List, Text } from 'react-native-paper';

import type { FaqEntry } from '@/data/records/faqEntry';
import { useAppTheme } from '@/theme/themes';
import { Icon } from '@/ui/Icon';

/** One question on a card; tapping it shows or hides its answer, whatever the others do. */
export function FaqTile({ entry }: { entry: FaqEntry }) {
  const theme = useAppTheme();
  // Starts closed, and is lost when the tile unmounts, which a virtualised list may do to a row
  // scrolled far away.
  const [open, setOpen] = useState(false);
  const colour = theme.app.textColor;
  return (
    <Card
      style={[styles.card, { backgroundColor: theme.app.card.color }]}
      elevation={theme.app.card.elevation}
    >
      <View style={styles.clip}>
        <List.Accordion
          title={entry.questao.toUpperCase()}
          titleNumberOfLines={0}
          titleStyle={[styles.question, { color: colour }]}
          expanded={open}
          onPress={() => setOpen((current) => !current)}
          style={styles.accordion}
          theme={transparentGround}
          rippleColor="transparent"
          right={({ isExpanded }) => (
            <Icon path={isExpanded ? mdiChevronUp : mdiChevronDown} color={colour} />
          )}
        >
          <View style={styles.answer}>
            <Text style={[styles.answerText, { color: colour }]}>{entry.resposta}</Text>
          </View>
        </List.Accordion>
      </View>
    </Card>
  );
}

/** The entry sits on its card: Paper would otherwise paint the screen's ground behind it. */
const transparentGround = { colors: { background: 'transparent' } };

/**
 * `clip` repeats the card's radius of 10 on an inner view, so the content is cut at the rounded
 * corners. Hiding the overflow on the card itself would cut off its shadow on iOS.
 */
const styles = StyleSheet.create({
  card: { marginVertical: 5, marginHorizontal: 8, borderRadius: 10 },
  clip: { borderRadius: 10, overflow: 'hidden' },
  accordion: { backgroundColor: 'transparent' },
  question: { fontWeight: 'bold', fontSize: 14, lineHeight: 20 },
  answer: { paddingHorizontal: 16, paddingBottom: 12 },
  answerText: { fontSize: 14, lineHeight: 20 },
});
