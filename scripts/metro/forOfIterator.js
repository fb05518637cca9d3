// Stands in, in the web build only, for Babel's loose for-of helper, which react-native-web's
// lists call. Babel's turns strings, maps, sets, arguments and typed arrays without an iterator
// into arrays first; in the browsers the web app supports every one of them has its iterator.
export default function _createForOfIteratorHelperLoose(iterable, allowArrayLike) {
  let method = iterable[Symbol.iterator] || iterable['@@iterator'];
  if (method) return (method = method.call(iterable)).next.bind(method);
  if (allowArrayLike && iterable && typeof iterable.length === 'number') {
    let index = 0;
    return () =>
      index >= iterable.length ? { done: true } : { done: false, value: iterable[index++] };
  }
  throw new TypeError(
    'Invalid attempt to iterate non-iterable instance.\n' +
      'In order to be iterable, non-array objects must have a [Symbol.iterator]() method.',
  );
}
