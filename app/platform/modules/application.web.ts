/** A browser runs no installed app, so there is no native version to read. */
export const nativeApplicationVersion: string | null = null;
