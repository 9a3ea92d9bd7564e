import { en, fr, registerTranslation, type TranslationsType, zh } from 'react-native-paper-dates';

import type { ActiveLanguage } from '@/i18n/localizedText';

/** The date picker's own texts in European Portuguese (its built-in Portuguese is Brazilian). */
export const europeanPortuguese: TranslationsType = {
  save: 'Guardar',
  selectSingle: 'Escolha a data',
  selectMultiple: 'Escolha as datas',
  selectRange: 'Escolha o período',
  notAccordingToDateFormat: (inputFormat) => `A data deve estar no formato ${inputFormat}`,
  mustBeHigherThan: (date) => `Deve ser posterior a ${date}`,
  mustBeLowerThan: (date) => `Deve ser anterior a ${date}`,
  mustBeBetween: (startDate, endDate) => `Deve estar entre ${startDate} e ${endDate}`,
  dateIsDisabled: 'Data não permitida',
  previous: 'Anterior',
  next: 'Seguinte',
  typeInDate: 'Escrever a data',
  pickDateFromCalendar: 'Escolher a data no calendário',
  close: 'Fechar',
  hour: 'Hora',
  minute: 'Minuto',
};

/** The picker's locale for each language of the app; it also names the months and days. */
export const datePickerLocales: Record<ActiveLanguage, string> = {
  pt: 'pt-PT',
  en: 'en-GB',
  fr: 'fr',
  zh: 'zh',
};

let registered = false;

/** Registers the picker's texts for the app's four languages, once. */
export function registerDatePickerTexts(): void {
  if (registered) return;
  registered = true;
  registerTranslation(datePickerLocales.pt, europeanPortuguese);
  registerTranslation(datePickerLocales.en, en);
  registerTranslation(datePickerLocales.fr, fr);
  registerTranslation(datePickerLocales.zh, zh);
}
