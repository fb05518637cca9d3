export * from './theme';
export * from './colorUtils';
