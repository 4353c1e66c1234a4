export * from './routes';
export { openRoute } from './open';
