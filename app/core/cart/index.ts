export * from './localCart';
