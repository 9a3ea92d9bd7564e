import type { LocalizedText } from '@/i18n/localizedText';

export const providersTexts = {
  title: { pt: 'Prestadores', en: 'Providers', fr: 'Fournisseurs', zh: '提供者' },
  subtitle: {
    pt: 'A maior rede de prestadores ao seu dispor',
    en: 'The largest network of providers at your disposal',
    fr: 'Le plus grand réseau de prestataires à votre disposition',
    zh: '为您提供最大的供应商网络',
  },
  allTab: { pt: 'Todos', en: 'All', fr: 'Tous', zh: '全部' },
  /** What the icon buttons say to a screen reader. */
  call: { pt: 'Ligar', en: 'Call', fr: 'Appeler', zh: '致电' },
  directions: { pt: 'Direções', en: 'Directions', fr: 'Itinéraire', zh: '路线' },
} satisfies Record<string, LocalizedText>;

/** Fixed texts, the same in every language. */
export const SEARCH_LABEL = 'Pesquisa';
export const NO_PROVIDERS = 'No providers available';
export const SPECIALITIES_TAB_LABEL = 'Especialidades';

export const NEARBY_POINTS_TITLE = 'Nearby Points';
export const SHOW_MAP_LABEL = 'Show Map';
export const locationOffDialog = {
  title: 'Location Services Disabled',
  text: 'Please enable location services.',
};
/** Why the nearby points' start ended without a position; these only reach the log. */
export const NEARBY_PERMISSION_DENIED = 'Location permissions are denied';
export const NEARBY_PERMISSION_DENIED_FOREVER =
  'Location permissions are permanently denied, we cannot request permissions.';
