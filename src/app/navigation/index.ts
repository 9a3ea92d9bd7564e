export * from './routes';
export * from './moves';
export { linking } from './linking';
