import { render, screen } from '@testing-library/react';
import { expect, it } from 'vitest';
import type { Contest } from '../api/zuvoteApi';
import { CandidatesTab } from './CandidatesTab';

const contest = (photoUrl: string, url: string): Contest => ({
  id: 'c',
  title: 'Chair',
  description: null,
  kind: 'single',
  maxSelections: 1,
  allowWriteIn: false,
  seats: 1,
  candidates: [
    {
      id: 'k',
      name: 'Maya Li Chen',
      photoUrl,
      summary: null,
      bio: null,
      qualifications: null,
      statement: null,
      links: [{ label: 'Site', url }],
      verified: true,
      withdrawn: false,
    },
  ],
});

it.each([
  { name: 'web addresses', photo: 'https://a.example/p.png', url: 'https://a.example', linked: true },
  { name: 'other schemes', photo: 'javascript:alert(1)', url: 'javascript:alert(1)', linked: false },
])('opens and loads only http and https addresses: $name', ({ photo, url, linked }) => {
  const { container } = render(<CandidatesTab contests={[contest(photo, url)]} />);
  expect(!!screen.queryByRole('link', { name: 'Site' })).toBe(linked);
  expect(!!container.querySelector('img')).toBe(linked);
  if (!linked) expect(screen.getByText('ML')).toBeTruthy();
});
