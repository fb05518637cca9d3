/** Where the back-end answers when the build names none: the simulator on the device itself. */
export const defaultApiUrl = (): string => 'http://localhost:4000/api';
