/*
 * Edits one person in local state and hands the complete set of values to the parent after each
 * edit. The fields start from the `person` prop and then live in the form. Each handler stores its
 * new value for the next render and reports it together with the other four values of the current
 * render. The birth date takes a longer path, through a modal picker that works with `Date` while
 * the form and its report use `LocalDateTime`.
 */
import { mdiCalendar } from '@mdi/js';
import { useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { IconButton, Text, TextInput, ThemeProvider } from 'react-native-paper';
import { DatePickerModal } from 'react-native-paper-dates';

import { useActiveLanguage, useLocalized } from '@/i18n/useLocalized';
import { useAppTheme } from '@/theme/themes';
import { Icon } from '@/ui/Icon';
import { dayMonthYearText } from '@/lib/dayMonthYear';

import { ChoiceDropdown } from './ChoiceDropdown';
import { datePickerLocales, registerDatePickerTexts } from './datePickerTexts';
import {
  dateOf,
  type LocalDateTime,
  localDateTimeOf,
  startOfDay,
} from '@/data/simulation/localDateTime';
import {
  type InsuredPerson,
  type Parentesco,
  parentescoValues,
  planTiers,
} from '@/data/simulation/premium';
import { BIRTH_DATE_PREFIX, buttonNames, DOCUMENT_LABEL, NAME_LABEL } from './texts';
import { touchTarget } from '@/ui/touchTarget';
import { useEnlargedText } from '@/ui/useEnlargedText';

// Runs when the module loads, so the picker's texts are registered before a form can render; a
// repeated call returns early.
registerDatePickerTexts();

/**
 * Serves both as the date text's `lineHeight` and as the reference height for the enlarged-text
 * measurement, so both uses must keep the same value.
 */
const DATE_LINE_HEIGHT = 22;

/** The earliest birth date the picker offers. */
export const EARLIEST_BIRTH_DATE = new Date(1900, 0, 1);

/**
 * Name, document and plan tier are plain strings passed by position, so swapping two of them still
 * compiles. The order must match in the form's five calls and in the receiver.
 */
export type PersonFormReport = (
  name: string,
  document: string,
  birthDate: LocalDateTime,
  planTier: string,
  relationship: Parentesco,
) => void;

interface PersonFormProps {
  /** The person as the form opens; later changes of the entry do not restart the form. */
  person: InsuredPerson;
  /** Today, the latest day the picker offers. */
  today: Date;
  onChange: PersonFormReport;
}

/** The fields of one simulated person; every change is reported at once, nothing is checked. */
export function PersonForm({ person, today, onChange }: PersonFormProps) {
  const t = useLocalized();
  const language = useActiveLanguage();
  const theme = useAppTheme();
  // `useState` reads its argument only on mount, so showing another person needs a new React key;
  // SimulatorScreen passes `editingKey` for this.
  const [name, setName] = useState(person.name);
  const [document, setDocument] = useState(person.document);
  const [birthDate, setBirthDate] = useState(person.birthDate);
  const [planTier, setPlanTier] = useState(person.planTier);
  const [relationship, setRelationship] = useState(person.relationship);
  const [picking, setPicking] = useState(false);
  // one line cut with an ellipsis at the set text size; wrapped once the text is drawn larger
  const [textEnlarged, measureDateLine] = useEnlargedText(DATE_LINE_HEIGHT);
  const textColour = { color: theme.app.textColor };
  // A focused field's underline and label, readable on the field's fill.
  const focusedColour = theme.app.fieldOutline.focusedFilled;
  // The picker draws its labels and selected day in the primary colour; the theme says which
  // colours read on its ground.
  const pickerTheme = useMemo(
    () => ({
      ...theme,
      colors: {
        ...theme.colors,
        primary: theme.app.datePicker.primary,
        onPrimary: theme.app.datePicker.onPrimary,
      },
    }),
    [theme],
  );

  // The picker gets both its date and the end of its range cut to the start of the day, so a birth
  // date of today still lies inside the range whatever its time. The inner ThemeProvider limits
  // the changed primary colours to the picker.
  return (
    <View style={styles.form}>
      <TextInput
        label={NAME_LABEL}
        accessibilityLabel={NAME_LABEL}
        activeUnderlineColor={focusedColour}
        value={name}
        onChangeText={(text) => {
          setName(text);
          // `name` still holds the old text in this closure, because the setter takes effect at
          // the next render. The new text therefore goes into the report directly; the other
          // handlers follow the same pattern.
          onChange(text, document, birthDate, planTier, relationship);
        }}
      />
      <TextInput
        label={DOCUMENT_LABEL}
        accessibilityLabel={DOCUMENT_LABEL}
        activeUnderlineColor={focusedColour}
        value={document}
        onChangeText={(text) => {
          setDocument(text);
          onChange(name, text, birthDate, planTier, relationship);
        }}
      />
      <View style={styles.dateRow}>
        <Text
          testID="birth-date-line"
          numberOfLines={textEnlarged ? undefined : 1}
          ellipsizeMode="tail"
          onLayout={measureDateLine}
          style={[styles.dateLine, textColour]}
        >
          {BIRTH_DATE_PREFIX}
          {dayMonthYearText(birthDate)}
        </Text>
        <IconButton
          style={touchTarget.iconButton}
          accessibilityLabel={t(buttonNames.pickDate)}
          icon={(props) => (
            <Icon path={mdiCalendar} color={theme.app.iconColor} size={props.size} />
          )}
          onPress={() => setPicking(true)}
        />
      </View>
      <ChoiceDropdown
        label={t(buttonNames.relationship)}
        choices={parentescoValues}
        value={relationship}
        onChoose={(choice) => {
          setRelationship(choice);
          onChange(name, document, birthDate, planTier, choice);
        }}
      />
      <ChoiceDropdown
        label={t(buttonNames.planTier)}
        choices={planTiers}
        value={planTier}
        onChoose={(choice) => {
          setPlanTier(choice);
          onChange(name, document, birthDate, choice, relationship);
        }}
      />
      <ThemeProvider theme={pickerTheme}>
        <DatePickerModal
          locale={datePickerLocales[language]}
          mode="single"
          visible={picking}
          date={startOfDay(dateOf(birthDate))}
          validRange={{ startDate: EARLIEST_BIRTH_DATE, endDate: startOfDay(today) }}
          onDismiss={() => setPicking(false)}
          onConfirm={({ date }) => {
            // Closing comes before the check for a date, so confirming without a choice also
            // closes the picker but leaves the person unreported and unchanged.
            setPicking(false);
            if (date === undefined) return;
            const chosen = localDateTimeOf(date);
            setBirthDate(chosen);
            onChange(name, document, chosen, planTier, relationship);
          }}
        />
      </ThemeProvider>
    </View>
  );
}

/**
 * `flex: 1` gives the date text the width the calendar button leaves over, which is the width
 * where it is cut or wrapped.
 */
const styles = StyleSheet.create({
  form: { gap: 12, paddingVertical: 8 },
  dateRow: { flexDirection: 'row', alignItems: 'center' },
  dateLine: { flex: 1, fontSize: 16, lineHeight: DATE_LINE_HEIGHT },
});
