import { describe, expect, it } from 'vitest';
import {
  ingredientsText,
  macrosText,
  planClientLabel,
  readFoodNumber,
  shownMeals,
  splitTags,
  type Meal,
} from './coachLibraries';

describe('the coach library rules', () => {
  it.each([
    { name: 'quantity and unit', item: { name: 'Oats', qty: 2, unit: 'cup' }, text: 'Oats × 2 cup' },
    { name: 'quantity without unit', item: { name: 'Banana', qty: 1 }, text: 'Banana × 1' },
    { name: 'unit without quantity', item: { name: 'Honey', unit: 'tsp' }, text: 'Honey' },
    { name: 'an empty quantity', item: { name: 'Salt', qty: '', unit: 'pinch' }, text: 'Salt' },
  ])('writes an ingredient with $name', ({ item, text }) => {
    expect(ingredientsText([item])).toBe(text);
  });

  it('joins ingredients and shows a dash for none', () => {
    expect(ingredientsText([{ name: 'Oats', qty: 1 }, { name: 'Milk' }])).toBe('Oats × 1, Milk');
    expect(ingredientsText([])).toBe('—');
  });

  it.each([
    {
      name: 'complete macros',
      macros: { kcal: 255, protein_g: 6.3, carbs_g: 54, fat_g: 2.9 },
      text: '255 kcal · P 6.3 · C 54 · F 2.9',
    },
    { name: 'missing grams', macros: { kcal: 90, protein_g: 0 }, text: '90 kcal · P 0 · C — · F —' },
    { name: 'no energy', macros: { protein_g: 4 }, text: '—' },
    { name: 'no macros', macros: undefined, text: '—' },
  ])('reads $name', ({ macros, text }) => {
    expect(macrosText(macros)).toBe(text);
  });

  it('keeps only the non-blank pieces of a tag text', () => {
    expect(splitTags(',, high protein ,,  , quick,')).toEqual(['high protein', 'quick']);
  });

  it.each([
    { name: 'blank', text: '  ', value: undefined },
    { name: 'a decimal', text: ' 1.25 ', value: 1.25 },
    { name: 'letters', text: '12g', value: undefined },
    { name: 'infinity', text: 'Infinity', value: undefined },
  ])('reads a food number that is $name', ({ text, value }) => {
    expect(readFoodNumber(text)).toBe(value);
  });

  it('never shows an archived meal, even when it matches, and matches type and tags', () => {
    const meal = (id: string, fields: Partial<Meal>): Meal => ({
      id,
      name: id,
      mealType: 'snack',
      ingredients: [],
      tags: [],
      ...fields,
    });
    const meals = [
      meal('Shake', { status: 'archived', tags: ['protein'] }),
      meal('Bowl', { tags: ['protein'] }),
      meal('Oats', { mealType: 'breakfast' }),
    ];
    expect(shownMeals(meals, ' PROTEIN ').map((entry) => entry.id)).toEqual(['Bowl']);
    expect(shownMeals(meals, 'breakfast').map((entry) => entry.id)).toEqual(['Oats']);
    expect(shownMeals(meals, '  ').map((entry) => entry.id)).toEqual(['Bowl', 'Oats']);
  });

  it("names a plan's client from the workspace, else by number", () => {
    const clients = [{ clientId: '101', displayLabel: 'Maya Chen' }];
    expect(planClientLabel({ clientUserId: 101 }, clients)).toBe('Maya Chen');
    expect(planClientLabel({ clientUserId: 999 }, clients)).toBe('Client #999');
  });
});
