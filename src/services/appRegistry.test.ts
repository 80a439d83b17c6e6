import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { extractEnglish } from '../../scripts/lib/i18nKeys';
import type { AppManifest } from './apps/appTypes';
import {
  AppID,
  appIdFromSlug,
  appModules,
  getAppCategories,
  getAppEntry,
  getBuiltInApps,
  getToolsApps,
  isAppName,
} from './appRegistry';

describe('app registry', () => {
  it('has one entry and one module per app id', () => {
    const ids = Object.values(AppID);
    expect(getBuiltInApps().map((app) => app.id)).toEqual(ids);
    expect(Object.keys(appModules).sort()).toEqual([...ids].sort());
  });

  // One app at a time: importing every app's code at once is the heaviest thing this file does.
  it.each(Object.values(AppID))('loads a component for %s', async (id) => {
    expect(typeof (await appModules[id]()).default).toBe('function');
  });

  it('gives every entry its display data', () => {
    for (const app of getBuiltInApps()) {
      expect(app, app.id).toMatchObject({
        name: expect.stringMatching(/\S/),
        icon: expect.stringMatching(/\S/),
        color: expect.stringMatching(/^bg-/),
        description: expect.stringMatching(/\S/),
        isSystem: true,
      });
    }
  });

  it('puts every app in exactly one category', () => {
    const categorised = getAppCategories().flatMap((category) => category.apps.map((app) => app.id));
    expect(categorised.sort()).toEqual(Object.values(AppID).sort());
    expect(getAppCategories().every((category) => category.label && category.description)).toBe(true);
  });

  it('hands out copies that callers may change', () => {
    const first = getBuiltInApps()[0]!;
    first.name = 'Changed';
    expect(getBuiltInApps()[0]!.name).not.toBe('Changed');
  });

  it.each(
    [
      'zusetting',
      'zumail',
      'zume',
      'zufile',
      'zucontact',
      'zucalendar',
      'zuchat',
      'zuwork',
      'zutaskmgr',
      'zuinvest',
      'zustore',
      'zuclass',
      'zulaw',
      'zuhealth',
      'zusupport',
      'zutask',
      'zuform',
      'zuadmin',
      'zufaith',
      'zustudio',
      'zuchrome',
      'zutrash',
    ].map((slug) => ({ name: slug, slug })),
  )('the shell slug $name names an app', ({ slug }) => {
    expect(isAppName(slug)).toBe(true);
    expect(appIdFromSlug(slug)).toBe(slug.toUpperCase());
  });

  it.each([
    { name: 'alias of the files app', slug: 'zufiles', expected: 'ZUFILE' },
    { name: 'alias of the calendar', slug: 'zucal', expected: 'ZUCALENDAR' },
    { name: 'mixed case', slug: 'ZuMail', expected: 'ZUMAIL' },
    { name: 'no such app', slug: 'zunothing', expected: null },
    { name: 'the desktop itself', slug: 'home', expected: null },
  ])('slug look-up: $name', ({ slug, expected }) => {
    expect(appIdFromSlug(slug)).toBe(expected);
  });

  it('looks up an entry in any letter case and answers null for an unknown id', () => {
    expect(getAppEntry('zumail')?.name).toBe('ZuMail');
    expect(getAppEntry('ZUNOTHING')).toBeNull();
  });

  it('puts the name and description of every manifest in the English pack', () => {
    const manifests = Object.values(
      import.meta.glob<{ default: AppManifest }>('../components/apps/*/manifest.ts', { eager: true }),
    ).map((module) => module.default);
    const texts = Object.fromEntries(
      manifests.flatMap(({ name, description }) => [name, description].map((ref) => [ref.key, ref.en])),
    );
    const { keys } = extractEnglish(join(process.cwd(), 'src'));
    expect(Object.fromEntries(Object.keys(texts).map((key) => [key, keys[key]]))).toEqual(texts);
  });

  it('offers favourites that are all known apps', () => {
    expect(getToolsApps().length).toBeGreaterThan(0);
    expect(getToolsApps().every((app) => getAppEntry(app.id))).toBe(true);
  });
});
