/*
 * Shows the reference, entity and total it was opened with and a card for each person, and writes
 * the persons' lines to the system log when the button is pressed. The figures arrive finished in
 * the route's parameters; the ages alone are worked out here, from the birth dates and the
 * platform's clock. That happens once per render for the cards and again at the press for the log.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { MainMenuButton } from '@/shell/menu/MainMenuButton';
import type { RootStackParamList } from '@/shell/navigation';
import { useServices } from '@/shell/servicesContext';
import { useAppTheme } from '@/theme/themes';
import { HeaderCard } from '@/ui/HeaderCard';
import { RaisedButton } from '@/ui/RaisedButton';
import { ScreenFrame } from '@/ui/ScreenFrame';

import { localDateTimeOf } from '@/data/simulation/localDateTime';
import {
  backofficeLines,
  PAYMENT_TITLE,
  paymentCardLines,
  paymentSubtitle,
  SEND_TO_BACKOFFICE,
} from './paymentTexts';
import { ageInYears, amountText } from '@/data/simulation/premium';
import { SingleTabBar } from '@/ui/SingleTabBar';
import { INSURED_TAB_LABEL } from './texts';
import { touchTarget } from '@/ui/touchTarget';

/**
 * Ties route.params to the navigator's Payment entry, so a change to that entry is checked against
 * the use below.
 */
type PaymentScreenProps = NativeStackScreenProps<RootStackParamList, 'Payment'>;

/** Reference, entity and amount of the simulated persons; sending only writes the log. */
export function PaymentScreen({ route }: PaymentScreenProps) {
  const theme = useAppTheme();
  // Time comes from the platform's clock and not from Date directly, so whoever supplies the
  // services controls which day the ages refer to.
  const { clock, system } = useServices().platform;
  const { persons, total, reference, entity } = route.params;
  // Read on each render and shared by all the cards, so their ages refer to the same moment.
  const now = localDateTimeOf(clock.now());
  const textColour = { color: theme.app.textColor };

  const send = () => {
    // Read anew at the press, since the screen may have been open for a while: a person shown as
    // 29 can be logged as 30 if the birthday began in between. One reading serves every person in
    // the run.
    const at = localDateTimeOf(clock.now());
    // Lines are logged one by one in the persons' order. An empty list logs nothing, and each
    // further press writes all the lines again.
    for (const person of persons) {
      for (const line of backofficeLines(
        person.name,
        ageInYears(person.birthDate, at),
        person.document,
      ))
        system.log(line);
    }
  };

  return (
    <ScreenFrame menu={<MainMenuButton />} back>
      <View style={styles.header}>
        <HeaderCard
          title={PAYMENT_TITLE}
          subtitle={paymentSubtitle(reference, entity, amountText(total))}
        />
      </View>
      <SingleTabBar label={INSURED_TAB_LABEL} />
      <ScrollView style={styles.page} contentContainerStyle={styles.pageContent}>
        {persons.map((person, index) => (
          <View
            // The list is not changed while this screen is open; positions name the cards.
            key={index}
            testID="payment-person-card"
            style={[styles.card, { backgroundColor: theme.app.card.color }]}
          >
            <Text style={[styles.name, textColour]}>
              {paymentCardLines.name(person.name, index + 1)}
            </Text>
            <Text style={[styles.line, textColour]}>
              {paymentCardLines.age(ageInYears(person.birthDate, now))}
            </Text>
            <Text style={[styles.line, textColour]}>
              {paymentCardLines.document(person.document)}
            </Text>
          </View>
        ))}
        <View style={styles.gap} />
        <RaisedButton onPress={send} contentStyle={touchTarget.buttonContent}>
          {SEND_TO_BACKOFFICE}
        </RaisedButton>
      </ScrollView>
    </ScreenFrame>
  );
}

/**
 * The header has its own padding and stays in place, while the cards and the button scroll
 * together below it.
 */
const styles = StyleSheet.create({
  header: { padding: 8 },
  page: { flex: 1 },
  pageContent: { padding: 8 },
  card: { borderRadius: 8, padding: 16, marginVertical: 4 },
  name: { fontWeight: 'bold', fontSize: 16, lineHeight: 22 },
  line: { fontSize: 14, lineHeight: 20 },
  gap: { height: 16 },
});
