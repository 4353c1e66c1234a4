export * from './walletRules';
