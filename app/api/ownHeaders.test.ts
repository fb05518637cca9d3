import { mayAddHeaders } from './ownHeaders';

test.each<[string, string | undefined, boolean]>([
  ['http://192.168.1.20:4000/api', undefined, true],
  ['http://localhost:4412/api', 'http://localhost:4412', true],
  ['/api', 'http://localhost:4412', true],
  ['http://127.0.0.1:4412/api', 'http://localhost:4412', false],
  ['http://localhost:4000/api', 'http://localhost:8081', false],
  ['https://tpv.example.com/api', 'http://tpv.example.com', false],
])('a call to %s from a page at %s may carry own headers: %s', (url, origin, expected) => {
  expect(mayAddHeaders(url, origin)).toBe(expected);
});
