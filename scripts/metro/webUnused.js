// Stands in, in the web build only, for a part of react-native-web the app never runs there.
module.exports = {};
