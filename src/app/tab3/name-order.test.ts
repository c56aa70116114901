/*
 * Runs the ordering steps to their end over small lists, checking positions and ranks side by
 * side.
 */
import { runNow } from '../shared/steps';
import { nameOrderSteps, phoneCollator, rankAfter } from './name-order';

const english = phoneCollator('en');

describe('nameOrderSteps', () => {
  it.each<[string, string[], number[], number[]]>([
    ['no keys', [], [], []],
    ['only empty keys', ['', ''], [], []],
    [
      'keys equal but for case, in their positions’ order, sharing one rank',
      ['Tea', 'Coffee', 'tea', 'TEA', '', 'Tea'],
      [1, 0, 2, 3, 5],
      [8, 16, 16, 16, 16],
    ],
    [
      'numbers in numeric order and accents aside, empty keys left out',
      ['Pack 10', '', 'Éclair', 'Pack 9', 'Eclipse', 'éclair'],
      [2, 5, 4, 3, 0],
      [8, 8, 16, 24, 32],
    ],
  ])('orders %s', (_, keys, positions, ranks) => {
    // In the third row Coffee comes first with rank 8. Tea, tea and TEA are distinct keys that
    // compare equal, so positions 0, 2, 3 and 5 share rank 16, and the rank past them is 24.
    const order = runNow(nameOrderSteps(keys, english));
    expect(Array.from(order.positions)).toEqual(positions);
    expect(Array.from(order.ranks)).toEqual(ranks);
    // Unknown and empty names rank past every key.
    expect(rankAfter(order)).toBe(ranks.length === 0 ? 0 : ranks[ranks.length - 1] + 8);
  });
});
