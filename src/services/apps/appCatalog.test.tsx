import { render, screen } from '@testing-library/react';
import { Suspense } from 'react';
import { describe, expect, it } from 'vitest';
import type { TextRef } from '../../utils/textRef';
import { createAppCatalog, type ManifestModules, type RootModules } from './appCatalog';
import type { AppManifest, AppModule } from './appTypes';

const english = (ref: TextRef) => ref.en;

// The globs of the registry, plus the same globs over a fixture folder holding one more app.
const manifests: ManifestModules = {
  ...import.meta.glob<{ default: AppManifest<string> }>('../../components/apps/*/manifest.ts', {
    eager: true,
  }),
  ...import.meta.glob<{ default: AppManifest<string> }>('../../test/fixtures/apps/*/manifest.ts', {
    eager: true,
  }),
};
const roots: RootModules = {
  ...import.meta.glob<AppModule>('../../components/apps/*/index.tsx'),
  ...import.meta.glob<AppModule>('../../test/fixtures/apps/*/index.tsx'),
};

describe('a new app folder', () => {
  const catalog = createAppCatalog(manifests, roots, english);

  it('joins the registry with its entry, place, category and links', () => {
    const entry = {
      id: 'ZUFIXTURE',
      name: 'ZuFixture',
      icon: 'Box',
      color: 'bg-pink-600',
      description: 'An app added in a folder of its own',
      isSystem: true,
      category: 'communication',
    };
    expect(catalog.getAppEntry('zufixture')).toEqual(entry);
    expect(catalog.ids.slice(0, 3)).toEqual(['ZUMAIL', 'ZUFIXTURE', 'ZUCHAT']);
    expect(
      catalog.getAppCategories().find((category) => category.id === 'communication')?.apps,
    ).toContainEqual(entry);
    expect({
      bySlug: catalog.appIdFromSlug('ZuFixture'),
      byAlias: catalog.appIdFromSlug('zufix'),
      byResource: catalog.appForResourceId('zufix'),
      byType: catalog.appForResourceType('fixture'),
      tabs: catalog.settingsTabsOf('zufixture'),
    }).toEqual({
      bySlug: 'ZUFIXTURE',
      byAlias: 'ZUFIXTURE',
      byResource: 'ZUFIXTURE',
      byType: 'ZUFIXTURE',
      tabs: ['FIRST', 'SECOND'],
    });
  });

  it('renders its index.tsx through the lazily loaded component', async () => {
    const App = catalog.components['ZUFIXTURE' as keyof typeof catalog.components];
    render(
      <Suspense fallback={null}>
        <App appId={'ZUFIXTURE' as never} user={null} launchContext={{ tab: 'SECOND' }} />
      </Suspense>,
    );
    expect((await screen.findByText('ZuFixture opened on SECOND')).tagName).toBe('P');
  });
});

describe('faults in the app folders', () => {
  const manifest = (id: string, extra: Partial<AppManifest<string>> = {}) => ({
    default: {
      id,
      order: 1,
      name: { key: `apps.${id.toLowerCase()}.name`, en: id },
      description: { key: `apps.${id.toLowerCase()}.description`, en: id },
      icon: 'Box',
      color: 'bg-gray-500',
      category: 'more' as const,
      ...extra,
    },
  });
  const root = () => Promise.resolve({ default: () => null });

  it.each<{ name: string; manifests: ManifestModules; roots: RootModules; error: RegExp }>([
    {
      name: 'a manifest with no index.tsx',
      manifests: { './ZuA/manifest.ts': manifest('ZUA') },
      roots: {},
      error: /ZuA\/manifest\.ts has no index\.tsx/,
    },
    {
      name: 'two folders declaring one id',
      manifests: { './ZuA/manifest.ts': manifest('ZUA'), './ZuB/manifest.ts': manifest('ZUA') },
      roots: { './ZuA/index.tsx': root, './ZuB/index.tsx': root },
      error: /two manifests declare the app ZUA/,
    },
    {
      name: 'an id that is not upper case',
      manifests: { './ZuA/manifest.ts': manifest('ZuA') },
      roots: { './ZuA/index.tsx': root },
      error: /not in upper case/,
    },
    {
      name: 'two apps claiming one slug',
      manifests: {
        './ZuA/manifest.ts': manifest('ZUA', { slugAliases: ['zux'] }),
        './ZuB/manifest.ts': manifest('ZUB', { slugAliases: ['zux'] }),
      },
      roots: { './ZuA/index.tsx': root, './ZuB/index.tsx': root },
      error: /The slug "zux" is claimed by ZUA and ZUB/,
    },
  ])('refuses $name at start-up', ({ manifests: found, roots: loaders, error }) => {
    expect(() => createAppCatalog(found, loaders, english)).toThrow(error);
  });
});
