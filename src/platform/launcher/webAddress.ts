/** The address kinds a browser can hand on: web pages and the dialler. */
export type WebAddressKind = 'web' | 'tel' | 'unsupported';

export function webAddressKind(url: string): WebAddressKind {
  let protocol: string;
  try {
    protocol = new URL(url).protocol;
  } catch {
    return 'unsupported';
  }
  if (protocol === 'http:' || protocol === 'https:') return 'web';
  if (protocol === 'tel:') return 'tel';
  return 'unsupported';
}
