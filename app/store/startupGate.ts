/**
 * Whether start-up waits for the restored state. Absent, empty or "true" in any case: yes.
 * Anything else, " true" included, switches it off; the value is deliberately not trimmed.
 */
export const isStartupGateOn = (setting: string | null | undefined): boolean =>
  setting === undefined || setting === null || setting === '' || setting.toLowerCase() === 'true';
