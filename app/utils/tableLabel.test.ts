import { tableNumberText } from './tableLabel';

describe('tableNumberText', () => {
  test.each([
    ['a number', 7, '7'],
    ['a numeric text', '12', '12'],
    ['a text that is no number', 'A1', 'A1'],
    ['a negative number', -3, '-3'],
    ['zero', 0, 'sin número'],
    ['zero as text', '0', 'sin número'],
    ['zero written otherwise', '0.0', 'sin número'],
    ['an empty text', '', 'sin número'],
    ['a blank text', '  ', 'sin número'],
    ['absent', undefined, 'sin número'],
    ['null', null, 'sin número'],
    ['NaN', NaN, 'sin número'],
    ['Infinity', Infinity, 'sin número'],
    ['true', true, 'sin número'],
    ['false', false, 'sin número'],
    ['a record', { number: 4 }, 'sin número'],
    ['a list', [4], 'sin número'],
  ])('%s reads as %j', (_case, value, label) => {
    expect(tableNumberText(value)).toBe(label);
  });
});
