/**
 * The browser build installs itself as an offline app through a service worker; native builds
 * carry everything they show in the app package and have nothing to register.
 */
export function registerOfflineApp(): void {}
