export * from './routes';
export * from './moves';
export { linking } from './linking';
export { watchAddressedScreen } from './addressedScreen';
export { useNavigatorRoot } from './useNavigatorRoot';
export { useQuickActionLinking } from './quickActionLinks';
