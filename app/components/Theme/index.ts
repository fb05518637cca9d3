export * from './theme';
export * from './colorUtils';
export * from './readableText';
