import { describe, expect, it } from 'vitest';
import { baseUsername, usernameSlug, usernameSuggestions } from './usernameSlug';

describe('usernameSlug', () => {
  it.each([
    { name: 'accents, hyphen, apostrophe and space', text: "Côte-d'Ivoire Ñ", slug: 'cotedivoiren' },
    { name: 'letters that become two', text: 'Æsir Straße', slug: 'aesirstrasse' },
    { name: 'Czech letters', text: 'Dvořák Šěpán Růžena', slug: 'dvoraksepanruzena' },
    { name: 'digits stay, symbols go', text: 'Ana_Maria.99!', slug: 'anamaria99' },
    { name: 'letters outside the table are dropped', text: 'Łukasz 東京', slug: 'ukasz' },
  ])('$name', ({ text, slug }) => {
    expect(usernameSlug(text)).toBe(slug);
  });
});

describe('usernameSuggestions', () => {
  const names = { firstName: 'Ana', lastName: 'Pérez', middleName: 'Luz' };

  it('starts with the server proposal, then numbered bases, three at most', () => {
    expect(baseUsername('Ana', 'Pérez', 'Luz')).toBe('analperez');
    expect(usernameSuggestions('ana', 'anaperez7', names)).toEqual(['anaperez7', 'analperez1', 'analperez2']);
  });

  it('skips a proposal or a numbered candidate equal to the typed value', () => {
    expect(usernameSuggestions('analperez1', 'analperez1', names)).toEqual(['analperez2', 'analperez3']);
  });
});
