import { describe, expect, it } from 'vitest';
import { faithCoverDataUrl, faithOf, groupCover, isFaithAdmin } from './faithCovers';

describe('isFaithAdmin', () => {
  it.each([
    { name: 'no user', user: null, isAdmin: false },
    { name: 'globalRole true', user: { globalRole: true, role: 'member' }, isAdmin: true },
    {
      name: 'globalRole the text "true" with an ordinary role',
      user: { globalRole: 'true', role: 'member' },
      isAdmin: false,
    },
    { name: 'super_admin in mixed case with spaces', user: { role: ' Super_Admin ' }, isAdmin: true },
    { name: 'admin', user: { role: 'ADMIN' }, isAdmin: true },
    { name: 'an ordinary user', user: { role: 'USER' }, isAdmin: false },
  ])('$name', ({ user, isAdmin }) => {
    expect(isFaithAdmin(user)).toBe(isAdmin);
  });
});

describe('group covers', () => {
  it('draws an svg data URL with a 400 by 200 view box, labelled with the faith', () => {
    const url = faithCoverDataUrl('judaism');
    expect(url.startsWith('data:image/svg+xml;charset=utf-8,')).toBe(true);
    const svg = decodeURIComponent(url.slice(url.indexOf(',') + 1));
    expect(svg).toContain('viewBox="0 0 400 200"');
    expect(svg).toContain('aria-label="Judaism"');
    expect(svg).toContain('stop-color="#1d4ed8"');
    expect(svg).toContain('points="200,34 257,130 143,130"');
  });

  it('reads the faith from the name before the description, with "community" when none is found', () => {
    expect(faithOf({ name: 'Sangha evenings', description: 'Church hall' })).toBe('buddhism');
    expect(faithOf({ name: 'Tuesday circle', description: 'A Quran reading group' })).toBe('islam');
    expect(faithOf({ name: 'Neighbours', description: null })).toBe('community');
  });

  it('uses a group’s own picture when it has one, else the generated cover of its faith', () => {
    const resolve = (path: string) => `/media${path}`;
    expect(groupCover({ name: 'Gurdwara', description: '', avatar_url: '/a.png' }, resolve)).toEqual({
      src: '/media/a.png',
      faith: 'sikhism',
      custom: true,
    });
    expect(groupCover({ name: 'Gurdwara', description: '' }, resolve)).toMatchObject({
      faith: 'sikhism',
      custom: false,
      src: faithCoverDataUrl('sikhism'),
    });
  });
});
