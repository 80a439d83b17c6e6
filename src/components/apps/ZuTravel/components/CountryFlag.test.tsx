import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { Destination } from '../api/travelApi';
import { CountryFlag, countriesOf, DestinationFlags } from './CountryFlag';

const place = (name: string, countryCode: string, country: string): Destination => ({
  name,
  countryCode,
  country,
});

const SIX_IN_FIVE = [
  place('Lisbon', 'PT', 'Portugal'),
  place('Porto', 'PT', 'Portugal'),
  place('Kyoto', 'JP', 'Japan'),
  place('Reykjavík', 'IS', 'Iceland'),
  place('Rome', 'IT', 'Italy'),
  place('Paris', 'FR', 'France'),
];

const anyImage = (code: string) => `/flags/${code.toLowerCase()}.svg`;

describe('DestinationFlags', () => {
  it('shows the first four of five countries and a label for the one more', () => {
    const { container } = render(<DestinationFlags destinations={SIX_IN_FIVE} max={4} imageUrl={anyImage} />);
    const images = container.querySelectorAll('img');
    expect([...images].map((image) => image.getAttribute('title'))).toEqual([
      'Portugal',
      'Japan',
      'Iceland',
      'Italy',
    ]);
    const more = screen.getByText('+1');
    expect(more.getAttribute('title')).toBe('France');
    expect(screen.getByRole('img', { name: 'Portugal, Japan, Iceland, Italy, France' })).toBeTruthy();
  });

  it('shows nothing for destinations without a country', () => {
    const { container } = render(<DestinationFlags destinations={[{ name: 'Somewhere' }]} />);
    expect(container.innerHTML).toBe('');
  });

  it('keeps each country once, in the order it first appears', () => {
    expect(countriesOf(SIX_IN_FIVE).map((country) => country.code)).toEqual(['PT', 'JP', 'IS', 'IT', 'FR']);
  });
});

describe('CountryFlag', () => {
  it('is size high and four thirds of it wide, loaded lazily', () => {
    const { container } = render(
      <CountryFlag country={{ code: 'PT', name: 'Portugal' }} size={20} imageUrl={anyImage} />,
    );
    const image = container.querySelector('img')!;
    expect([image.getAttribute('width'), image.getAttribute('height')]).toEqual(['27', '20']);
    expect(image.getAttribute('loading')).toBe('lazy');
  });

  it('shows the country code for good once the image fails to load', () => {
    const { container } = render(
      <CountryFlag country={{ code: 'pt', name: 'Portugal' }} imageUrl={anyImage} />,
    );
    fireEvent.error(container.querySelector('img')!);
    expect(container.querySelector('img')).toBeNull();
    expect(screen.getByTitle('Portugal').textContent).toBe('PT');
  });

  it('shows the code when no image is bundled for the country', () => {
    render(<CountryFlag country={{ code: 'XK', name: 'Kosovo' }} imageUrl={() => null} />);
    expect(screen.getByTitle('Kosovo').textContent).toBe('XK');
  });
});
