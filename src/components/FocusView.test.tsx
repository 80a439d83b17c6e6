import { render as renderPlain, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { testRoot } from '../test/root';
import { readFocusSlug } from '../utils/focusMode';
import { buildUserRecord } from '../utils/userRecord';
import { DEFAULT_BACKGROUND_IMAGE, FocusView, focusBackground } from './FocusView';

/** Each render sits under a root of its own, as the page's components do. */
const render = (ui: ReactElement) => renderPlain(ui, { wrapper: testRoot().wrapper });

const user = buildUserRecord({ id: 'u1', email: 'a@b.c', firstName: 'Ada' }, 'restore');

describe('FocusView', () => {
  it('shows the named app alone in the focus shell', async () => {
    render(<FocusView slug="zumail" user={user} onExit={vi.fn()} />);
    expect(screen.getByTestId('focus-shell').getAttribute('data-focus-shell-app')).toBe('zumail');
    expect(await screen.findByRole('navigation', { name: 'Mail views' })).toBeTruthy();
  });

  it('says so when the slug names no app', () => {
    render(<FocusView slug="zunowhere" user={user} onExit={vi.fn()} />);
    expect(screen.getByRole('alert').textContent).toBe('App Not Found');
    expect(screen.getByTestId('focus-shell').textContent).toContain('zunowhere');
  });
});

describe('readFocusSlug', () => {
  it.each([
    { name: 'an app', search: '?app=ZuMail&focus=1', slug: 'zumail' },
    { name: 'the assistant', search: '?app=zuzu&focus=1', slug: 'zuzu' },
    { name: 'an unknown but well-formed slug', search: '?app=zunowhere&focus=1', slug: 'zunowhere' },
    { name: 'the desktop itself', search: '?app=home&focus=1', slug: null },
    { name: 'no focus flag', search: '?app=zumail', slug: null },
    { name: 'a slug with markup', search: '?app=%3Cscript%3E&focus=1', slug: null },
  ])('$name', ({ search, slug }) => {
    expect(readFocusSlug(search)).toBe(slug);
  });
});

describe('focusBackground', () => {
  it.each([
    { name: 'the assistant has none', slug: 'zuzu', input: {}, image: null },
    {
      name: "the desktop's image",
      slug: 'zumail',
      input: { desktop: { type: 'IMAGE', value: '/d.jpg' }, mode: 'image', image: '/g.jpg' },
      image: '/d.jpg',
    },
    {
      name: 'the global image when the desktop image failed',
      slug: 'zumail',
      input: {
        desktop: { type: 'IMAGE', value: '/d.jpg' },
        mode: 'image',
        image: '/g.jpg',
        failed: new Set(['/d.jpg']),
      },
      image: '/g.jpg',
    },
    {
      name: 'the default otherwise',
      slug: 'zumail',
      input: { desktop: { type: 'COLOR', value: '#000' } },
      image: DEFAULT_BACKGROUND_IMAGE,
    },
  ])('$name', ({ slug, input, image }) => {
    expect(focusBackground(slug, input)).toBe(image);
  });
});
