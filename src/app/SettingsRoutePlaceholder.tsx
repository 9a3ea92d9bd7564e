/** Holds the "/settings" route until the settings screen is registered in its place. */
export function SettingsRoutePlaceholder() {
  return null;
}
