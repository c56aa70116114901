/*
 * Cuts ingredient texts using the app's own additive data, so the expected codes depend on the
 * entries in that JSON.
 */
import data from '../../additives/additives.json';
import { AdditiveTable } from '../../additives/additive-table';
import { ingredientParts, namedAdditives } from './ingredient-parts';

const table = AdditiveTable.read(data);

describe('ingredientParts', () => {
  it('cuts the text into plain parts and marked additives that read as the text itself', () => {
    const text = 'Sugar, Gélatine, colour (E120), humectant: Glycérol, E 471';
    const parts = ingredientParts(text, table);
    // Mentions are found in folded text and mapped back to the original; a wrong mapping would
    // lose or repeat letters here.
    expect(parts.map((p) => p.text).join('')).toBe(text);
    expect(parts.filter((p) => p.additive).map((p) => [p.text, p.additive?.code])).toEqual([
      ['E120', 'E120'],
      ['Glycérol', 'E422'],
      ['E 471', 'E471'],
    ]);
    expect(namedAdditives(parts).map((a) => a.code)).toEqual(['E120', 'E422', 'E471']);
  });

  it('names an additive once however often the text mentions it', () => {
    // Both codes and the name lead to one table entry, so three mentions give one additive.
    const parts = ingredientParts('E322, sunflower lecithin, E322', table);
    expect(namedAdditives(parts).map((a) => a.code)).toEqual(['E322']);
  });

  it('marks nothing before the table is in', () => {
    expect(ingredientParts('E471', undefined)).toEqual([{ text: 'E471' }]);
    expect(ingredientParts('', table)).toEqual([]);
  });
});
