export * from './routes';
export * from './moves';
export { linking } from './linking';
export { useAddressedScreen, watchAddressedScreen } from './addressedScreen';
export { useQuickActionLinking } from './quickActionLinks';
