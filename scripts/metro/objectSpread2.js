// Stands in, in the web build only, for Babel's object spread helper, which react-native-web's
// build calls everywhere. Babel's own checks for engines without symbols or property descriptors
// and turns each key into a property key through three more helpers; the browsers the web app
// supports need neither. The same rules: each odd source's own enumerable keys become plain
// values of the target, and each even one's properties are copied as they are, getters included.
const { defineProperty, defineProperties, getOwnPropertyDescriptors } = Object;
const { propertyIsEnumerable } = Object.prototype;

export default function _objectSpread2(target, ...sources) {
  sources.forEach((given, index) => {
    const source = given ?? {};
    if (index % 2) {
      defineProperties(target, getOwnPropertyDescriptors(source));
      return;
    }
    for (const key of Reflect.ownKeys(Object(source))) {
      if (!propertyIsEnumerable.call(source, key)) continue;
      const value = source[key];
      // An inherited key, `__proto__` among them, becomes an own property, never a setter call.
      if (key in target) {
        defineProperty(target, key, {
          value,
          enumerable: true,
          configurable: true,
          writable: true,
        });
      } else {
        target[key] = value;
      }
    }
  });
  return target;
}
