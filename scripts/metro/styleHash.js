// Stands in, in the web build only, for react-native-web's hash of a style's property and value,
// which names the style's class. The library's is MurmurHash2 written out in 16-bit halves, a
// dozen steps a character; it runs for every new property and value, and at the start, before
// the engine has made it fast, it took several milliseconds at 4× CPU slowdown. FNV-1a, one
// multiply a character, gives names just as short (32 bits, in base 36), and as far apart for
// names this alike. Gain, at 4× CPU slowdown (paired medians, two runs of 16 rounds): restored
// start 5–8 ms; cold start 1–10 ms.
export default function hash(text) {
  let state = 0x811c9dc5;
  for (let i = 0; i < text.length; i += 1) {
    state ^= text.charCodeAt(i);
    state = Math.imul(state, 0x01000193);
  }
  return (state >>> 0).toString(36);
}
