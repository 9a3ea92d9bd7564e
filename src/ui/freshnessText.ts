import { type DateTimeValue, formatDayMonthYear, formatHourMinute } from '@/backend/dateTimeText';
import type { LocalizedText } from '@/i18n/localizedText';

export const freshnessTexts = {
  /** Begins the line while the device is offline. */
  offline: { pt: 'Sem ligação · ', en: 'Offline · ', fr: 'Hors ligne · ', zh: '离线 · ' },
  /** Followed by the date, then `at` and the time. */
  updatedOn: { pt: 'Actualizado em ', en: 'Updated on ', fr: 'Mis à jour le ', zh: '更新于 ' },
  at: { pt: ' às ', en: ' at ', fr: ' à ', zh: ' ' },
  refresh: { pt: 'Actualizar', en: 'Refresh', fr: 'Actualiser', zh: '刷新' },
  refreshFailed: {
    pt: 'Não foi possível actualizar. A mostrar os dados guardados.',
    en: 'Could not refresh. Showing saved data.',
    fr: "Impossible d'actualiser. Données enregistrées affichées.",
    zh: '无法刷新，正在显示已保存的数据。',
  },
} satisfies Record<string, LocalizedText>;

/** "Updated on dd/MM/yyyy at HH:mm" in the active language, after the offline mark if offline. */
export function freshnessText(
  t: (text: LocalizedText) => string,
  syncedAt: DateTimeValue,
  offline: boolean,
): string {
  const prefix = offline ? t(freshnessTexts.offline) : '';
  return (
    prefix +
    t(freshnessTexts.updatedOn) +
    formatDayMonthYear(syncedAt) +
    t(freshnessTexts.at) +
    formatHourMinute(syncedAt)
  );
}
