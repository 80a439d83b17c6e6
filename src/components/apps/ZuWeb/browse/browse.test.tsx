import { render, screen, within } from '@testing-library/react';
import { unzipSync } from 'fflate';
import { describe, expect, it, vi } from 'vitest';
import { testRoot } from '../../../../test/root';
import type { SiteTemplate } from '../api/siteToolsTypes';
import { DiscoverySectionRow } from './Discovery';
import { TemplateCard } from './TemplateCards';
import {
  DesignFolderError,
  MAX_DESIGN_FILES,
  describeImportError,
  filledStars,
  installBodyOf,
  priceText,
  sitesBuiltOf,
  zipDesignFolder,
} from './templatePieces';

const t = (_key: string, fallback: string, values?: Record<string, unknown>) =>
  fallback.replace(/\{\{(\w+)\}\}/g, (_all, name: string) => String(values?.[name]));

const template = (fields: Partial<SiteTemplate> = {}): SiteTemplate => ({
  id: 'tpl',
  name: 'Café',
  page_count: 2,
  ...fields,
});

describe('template facts', () => {
  it.each([
    ['"0.00" is free', '0.00', 'Free'],
    ['12.5 is in Zu$ with two decimals', 12.5, 'Zu$12.50'],
    ['no price is free', undefined, 'Free'],
    ['a text that is no number is free', 'soon', 'Free'],
  ])('%s', (_name, price, expected) => {
    expect(priceText({ price_zud: price }, 'Free')).toBe(expected);
  });

  it.each([
    ['installs without sites built', { installs: 3 }, 3],
    ['neither', {}, 0],
    ['sites built before installs', { installs: 9, sites_built: 4 }, 4],
  ])('sites built from %s', (_name, fields, expected) => {
    expect(sitesBuiltOf(fields)).toBe(expected);
  });

  it.each([
    ['own stars whatever the average', { average: 4.8, count: 9, mine: 2 }, 2],
    ['the average rounded without own stars', { average: 3.6, count: 4 }, 4],
    ['none without ratings', { average: 0, count: 0 }, 0],
  ])('fills %s', (_name, rating, expected) => {
    expect(filledStars({ rating })).toBe(expected);
  });

  it('installs with a blank title and slug sends neither', () => {
    expect(installBodyOf('   ', '')).toEqual({});
    expect(installBodyOf(' Mine ', ' mine ')).toEqual({ title: 'Mine', slug: 'mine' });
  });
});

describe('the template card', () => {
  it('shows two filled stars for a user who rated 2, the facts line and the rating text', () => {
    render(
      <TemplateCard
        template={template({ installs: 3, rating: { average: 4.5, count: 2, mine: 2 }, mine: true })}
        busy={null}
        onPreview={vi.fn()}
        onRate={vi.fn()}
        onUse={vi.fn()}
      />,
      { wrapper: testRoot().wrapper },
    );
    const stars = screen.getByRole('group', { name: 'Rated 4.5 by 2' });
    const pressed = within(stars)
      .getAllByRole('button')
      .map((button) => button.getAttribute('aria-pressed'));
    expect(pressed).toEqual(['true', 'true', 'false', 'false', 'false']);
    expect(screen.getByText('2 pages · Zumeri starter · 3 sites built')).toBeTruthy();
    expect(within(stars).getByText('4.5 (2) · yours')).toBeTruthy();
  });

  it('disables the stars while its rating runs and says when nobody rated yet', () => {
    const onRate = vi.fn();
    render(
      <TemplateCard
        template={template({ mine: true })}
        busy="rate-tpl"
        onPreview={vi.fn()}
        onRate={onRate}
        onUse={vi.fn()}
      />,
      { wrapper: testRoot().wrapper },
    );
    const stars = screen.getByRole('group', { name: 'Not rated yet' });
    expect(within(stars).getByRole('button', { name: 'Rate 3/5' })).toHaveProperty('disabled', true);
    expect(within(stars).getByText('No ratings yet')).toBeTruthy();
    expect(screen.getByText('2 pages · Zumeri starter · 0 sites built')).toBeTruthy();
  });
});

describe('a directory section', () => {
  it('shows why "recommended" is empty, without scroll buttons', () => {
    render(
      <DiscoverySectionRow
        section={{ id: 'recommended', title: 'For you', items: [], reason: 'no_signals' }}
      />,
      { wrapper: testRoot().wrapper },
    );
    expect(
      screen.getByText('Publish a site or rate a few, and Zuzu will recommend sites here.'),
    ).toBeTruthy();
    expect(screen.queryByRole('button', { name: /Scroll/ })).toBeNull();
  });

  it('offers the scroll buttons on a row of cards', () => {
    render(
      <DiscoverySectionRow
        section={{ id: 'popular', title: 'Popular', items: [{ id: 's', slug: 's', title: 'Bakery' }] }}
      />,
      { wrapper: testRoot().wrapper },
    );
    expect(screen.getByRole('button', { name: 'Scroll Popular left' })).toBeTruthy();
    expect(screen.getByText('Bakery')).toBeTruthy();
  });
});

const designFile = (path: string, text: string, inFolder = true) => {
  const file = new File([text], path.split('/').at(-1)!, { type: 'text/plain' });
  if (inFolder) Object.defineProperty(file, 'webkitRelativePath', { value: path });
  return file;
};

const entriesOf = async (zip: File) => Object.keys(unzipSync(new Uint8Array(await zip.arrayBuffer()))).sort();

describe('packing a design folder', () => {
  it('packs a folder named site with the paths inside it into "site.zip", leaving system files out', async () => {
    const zip = await zipDesignFolder([
      designFile('site/index.html', '<h1>Hi</h1>'),
      designFile('site/css/style.css', 'h1{}'),
      designFile('site/.DS_Store', 'x'),
    ]);
    expect(zip.name).toBe('site.zip');
    expect(zip.type).toBe('application/zip');
    expect(await entriesOf(zip)).toEqual(['css/style.css', 'index.html']);
  });

  it('packs files picked without a folder under their names into "design.zip"', async () => {
    const zip = await zipDesignFolder([
      designFile('index.html', 'a', false),
      designFile('app.css', 'b', false),
    ]);
    expect(zip.name).toBe('design.zip');
    expect(await entriesOf(zip)).toEqual(['app.css', 'index.html']);
  });

  it('refuses more files than the limit before reading any', async () => {
    const read = vi.fn(async () => new ArrayBuffer(0));
    const files = Array.from({ length: MAX_DESIGN_FILES + 1 }, (_entry, index) => ({
      name: `p${index}.html`,
      arrayBuffer: read,
    }));
    await expect(zipDesignFolder(files)).rejects.toMatchObject({
      message: 'TOO_MANY_FILES',
      code: 'FOLDER_TOO_MANY',
    });
    expect(read).not.toHaveBeenCalled();
  });
});

describe('the import error text', () => {
  it.each([
    [
      'the folder limit',
      new DesignFolderError('TOO_MANY_FILES', 'FOLDER_TOO_MANY'),
      `A design folder can hold at most ${MAX_DESIGN_FILES} files.`,
    ],
    [
      'a known code of the answer',
      Object.assign(new Error('x'), { responseData: { code: 'NO_HTML', error: 'raw' } }),
      'The folder has no HTML page — add an index.html and try again.',
    ],
    [
      'the answer’s own words',
      Object.assign(new Error('x'), { responseData: { code: 'ODD', error: 'Quota reached' } }),
      'Quota reached',
    ],
    ['anything else', new Error('boom'), 'The design could not be imported.'],
  ])('%s', (_name, error, expected) => {
    expect(describeImportError(error, t)).toBe(expected);
  });
});
