/*
 * Holds the list of persons and its total in a reducer and draws a card for each person, with an
 * edit dialog above the screen. User actions become dispatched actions that carry the current
 * time, and the new state flows back into the header, the cards and the open dialog. The dialog
 * remembers its person by key and looks up the position at each render. Moving on to payment hands
 * over the persons and total as they stand, while this screen keeps its own state.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useReducer, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, Dialog, Portal } from 'react-native-paper';

import { MainMenuButton } from '@/shell/menu/MainMenuButton';
import { push, type RootStackParamList } from '@/shell/navigation';
import { useServices } from '@/shell/servicesContext';
import { config } from '@/config';
import { useLocalized } from '@/i18n/useLocalized';
import { useAppTheme } from '@/theme/themes';
import { HeaderCard } from '@/ui/HeaderCard';
import { RaisedButton } from '@/ui/RaisedButton';
import { ScreenFrame } from '@/ui/ScreenFrame';

import { localDateTimeOf } from '@/data/simulation/localDateTime';
import { PersonCard } from './PersonCard';
import { PersonForm } from './PersonForm';
import { ageInYears, amountText } from '@/data/simulation/premium';
import { initialSimulatorState, simulatorReducer } from './simulatorState';
import { SingleTabBar } from '@/ui/SingleTabBar';
import {
  CONTINUE_LABEL,
  INSURED_TAB_LABEL,
  PAYMENT_REFERENCE,
  PRODUCT_NAME,
  simulatorSubtitle,
  simulatorTexts,
} from './texts';
import { touchTarget } from '@/ui/touchTarget';

type SimulatorScreenProps = NativeStackScreenProps<RootStackParamList, 'Simulator'>;

/** The payment entity handed to the payment screen: the word and the configured number. */
export const paymentEntity = () => `Entidade ${config.paymentEntityNumber}`;

/** A prospective customer's list of persons to insure, with the running premium. */
export function SimulatorScreen({ navigation }: SimulatorScreenProps) {
  // The clock comes from the platform services, not from `new Date()`, so the tests can move the
  // day and watch ages and cost follow.
  const t = useLocalized();
  const theme = useAppTheme();
  const { clock } = useServices().platform;
  // Read again for every action, because the screen may have been drawn long before the button is
  // pressed.
  const now = () => localDateTimeOf(clock.now());
  // The initializer runs only on mount, so later renders do not rebuild the state.
  const [state, dispatch] = useReducer(simulatorReducer, undefined, () =>
    initialSimulatorState(localDateTimeOf(clock.now())),
  );
  // A key, not an index: new persons go on top and shift the positions of the others. Undefined
  // means that no dialog is open.
  const [editingKey, setEditingKey] = useState<number | undefined>(undefined);
  // One reading serves the whole render, so all cards and the form's date limit agree on the day.
  const today = clock.now();
  const textColour = { color: theme.app.textColor };
  const current = localDateTimeOf(today);
  // Gives -1 both when nothing is being edited and when the key is no longer in the list;
  // `editing` is then undefined and the dialog is not rendered.
  const editingIndex = editingKey === undefined ? -1 : state.keys.indexOf(editingKey);
  const editing = editingIndex >= 0 ? state.persons[editingIndex] : undefined;

  // Passes the stored total along with the persons, so the payment screen gets the same figure as
  // this header.
  const proceed = () =>
    push(navigation, 'Payment', {
      persons: state.persons,
      total: state.total,
      reference: PAYMENT_REFERENCE,
      entity: paymentEntity(),
    });

  // Each report from the form replaces the whole person at once, so the card and cost behind the
  // dialog change while it is open, and closing it has nothing to save or undo. The form's `key`
  // makes it mount afresh for another person, since it reads `person` only on mount.
  // `keyboardShouldPersistTaps` lets a tap reach a control in the dialog while the keyboard is up,
  // instead of only closing the keyboard.
  return (
    <ScreenFrame menu={<MainMenuButton />} back>
      <View style={styles.header}>
        <HeaderCard
          title={PRODUCT_NAME}
          subtitle={simulatorSubtitle(state.persons.length, amountText(state.total))}
        />
      </View>
      <SingleTabBar label={INSURED_TAB_LABEL} />
      <ScrollView style={styles.list} contentContainerStyle={styles.listContent}>
        {state.persons.map((person, index) => {
          // `keys` and `persons` run in parallel: the same index must mean the same person in
          // both.
          const key = state.keys[index];
          return (
            <PersonCard
              key={key}
              person={person}
              age={ageInYears(person.birthDate, current)}
              onEdit={() => setEditingKey(key)}
              onDelete={() => {
                // The reducer removes by position, so the card's key is turned into an index
                // first.
                const at = state.keys.indexOf(key);
                if (at >= 0) dispatch({ type: 'remove', index: at, now: now() });
              }}
            />
          );
        })}
      </ScrollView>
      <View style={styles.actions}>
        <View style={styles.buttonRow}>
          <RaisedButton
            style={styles.rowButton}
            contentStyle={touchTarget.buttonContent}
            onPress={() => dispatch({ type: 'add', now: now() })}
          >
            {t(simulatorTexts.addPerson)}
          </RaisedButton>
          <RaisedButton
            style={styles.rowButton}
            contentStyle={touchTarget.buttonContent}
            onPress={() => dispatch({ type: 'clear', now: now() })}
          >
            {t(simulatorTexts.clearAll)}
          </RaisedButton>
        </View>
        <RaisedButton onPress={proceed} contentStyle={touchTarget.buttonContent}>
          {CONTINUE_LABEL}
        </RaisedButton>
      </View>
      <Portal>
        {editing !== undefined && (
          <Dialog
            visible
            onDismiss={() => setEditingKey(undefined)}
            style={{ backgroundColor: theme.colors.surface }}
          >
            <Dialog.Title style={[styles.dialogTitle, textColour]}>
              {t(simulatorTexts.editTitle)}
            </Dialog.Title>
            <Dialog.ScrollArea>
              <ScrollView keyboardShouldPersistTaps="handled">
                <PersonForm
                  key={editingKey}
                  person={editing}
                  today={today}
                  onChange={(name, document, birthDate, planTier, relationship) =>
                    dispatch({
                      type: 'replace',
                      index: editingIndex,
                      person: { name, document, birthDate, planTier, relationship },
                      now: now(),
                    })
                  }
                />
              </ScrollView>
            </Dialog.ScrollArea>
            <Dialog.Actions>
              <Button
                uppercase={false}
                textColor={theme.app.textColor}
                labelStyle={styles.dialogButton}
                contentStyle={touchTarget.buttonContent}
                onPress={() => setEditingKey(undefined)}
              >
                {t(simulatorTexts.close)}
              </Button>
            </Dialog.Actions>
          </Dialog>
        )}
      </Portal>
    </ScreenFrame>
  );
}

/**
 * The list takes the height left between header and buttons, so the cards scroll while the buttons
 * stay in view. The two buttons in the row share its width equally.
 */
const styles = StyleSheet.create({
  header: { padding: 8 },
  list: { flex: 1 },
  listContent: { paddingVertical: 4 },
  actions: { padding: 8, gap: 8 },
  buttonRow: { flexDirection: 'row', gap: 8 },
  rowButton: { flex: 1 },
  dialogTitle: { fontSize: 20, lineHeight: 26 },
  dialogButton: { fontSize: 14, lineHeight: 20 },
});
