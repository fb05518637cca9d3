// Stands in, in the web build only, for a part of react-native-web the app never runs there. It is
// a class so that `instanceof` checks against it stay false, and making one fails loudly. Taken
// for eight parts of Animated (metro.config.js), it saves 3,643 B of the web export's JavaScript
// (gzip -9).
module.exports = class WebUnused {
  constructor() {
    throw new Error('This part of Animated is left out of the web build');
  }
};
