/** Opens "tel:" addresses in the dialler and web addresses in an external application. */
export interface LauncherService {
  canOpen(url: string): Promise<boolean>;
  /** Resolves false when the platform could not open the address. */
  open(url: string): Promise<boolean>;
  /** Shows the share sheet for a text. */
  shareText(text: string): Promise<void>;
}
