/** `count` random bytes; getRandomValues is there in every browser, also off HTTPS. */
export const randomBytes = (count: number): Uint8Array => {
  const bytes = new Uint8Array(count);
  if (globalThis.crypto?.getRandomValues) globalThis.crypto.getRandomValues(bytes);
  else for (let i = 0; i < bytes.length; i += 1) bytes[i] = Math.floor(Math.random() * 256);
  return bytes;
};
