import { memo, useCallback, useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useLocalized } from '@/i18n/useLocalized';
import { useServicesOnly } from '@/shell/servicesContext';
import { useAppTheme } from '@/theme/themes';
import type { Member } from '@/data/records';

import { hasChip } from './memberRules';
import { ChipChoice, MemberChip } from './MemberChip';
import { stripTexts } from './texts';

/** Where the member number of the signed-in holder is kept. */
const LOGGED_MEMBER_KEY = 'member_logged';

interface DependentsStripProps {
  members: readonly Member[];
  /** The member shown when the strip is made; afterwards the strip keeps its own choice. */
  selected: Member | undefined;
  onSelected: (member: Member) => void;
}

/** Only the members and the callback redraw the strip; `selected` counts when it is made. */
function sameStripProps(before: DependentsStripProps, after: DependentsStripProps): boolean {
  return before.members === after.members && before.onSelected === after.onSelected;
}

/**
 * The persons of the plan the signed-in member may look at, one chip each. A new `selected`
 * alone leaves the strip as it is drawn (the strip keeps its own choice), so a tap, which also
 * changes the member shown, draws again only the two chips whose mark changes.
 */
export const DependentsStrip = memo(function DependentsStrip({
  members,
  selected,
  onSelected,
}: DependentsStripProps) {
  const { store, memberState, platform } = useServicesOnly();
  const t = useLocalized();
  const theme = useAppTheme();
  const [choice] = useState(() => new ChipChoice(selected?.numeroMembro));
  const [loggedId, setLoggedId] = useState<string | undefined>(undefined);

  useEffect(() => {
    let shown = true;
    store
      .read(LOGGED_MEMBER_KEY)
      .then((value) => {
        if (shown) setLoggedId(value);
      })
      .catch(() => {
        // Without the stored number only the minors get chips.
      });
    return () => {
      shown = false;
    };
  }, [store]);

  const today = platform.clock.now();
  const choose = useCallback(
    (member: Member) => {
      choice.choose(member);
      onSelected(member);
      void memberState.loadCoverages();
    },
    [choice, onSelected, memberState],
  );

  return (
    <View style={styles.strip}>
      <Text style={[styles.title, { color: theme.app.textColor }]}>{t(stripTexts.title)}</Text>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.row}
      >
        {members
          .filter((member) => hasChip(member, loggedId, today))
          .map((member, position) => (
            <View key={`${member.numeroMembro}-${position}`} style={styles.gap}>
              <MemberChip member={member} choice={choice} onChoose={choose} />
            </View>
          ))}
      </ScrollView>
    </View>
  );
}, sameStripProps);

const styles = StyleSheet.create({
  strip: { alignSelf: 'stretch', paddingTop: 8 },
  title: { fontSize: 14, fontWeight: 'bold', marginBottom: 6, paddingStart: 16 },
  row: { paddingStart: 16 },
  gap: { marginEnd: 8 },
});
