export * from './withActiveSession';
export * from './withDidMount';
export * from './withLoadFailure';
