export * from './withActiveSession';
export * from './withDidMount';
