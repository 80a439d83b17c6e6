import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { BootScreen } from './BootScreen';
import { pickLanguage } from './i18n';

describe('BootScreen', () => {
  it('says the workspace is starting, in English by default', () => {
    render(<BootScreen />);
    expect(screen.getByRole('heading', { name: 'Zumeri' })).toBeTruthy();
    expect(screen.getByRole('status').textContent).toMatch(/starting/);
  });
});

describe('pickLanguage', () => {
  it.each([
    { name: 'region tag', preferred: ['es-MX'], expected: 'es' },
    { name: 'first supported wins', preferred: ['xx', 'de-AT', 'fr'], expected: 'de' },
    { name: 'nothing supported', preferred: ['tlh'], expected: 'en' },
    { name: 'empty list', preferred: [], expected: 'en' },
  ])('$name', ({ preferred, expected }) => {
    expect(pickLanguage(preferred)).toBe(expected);
  });
});
