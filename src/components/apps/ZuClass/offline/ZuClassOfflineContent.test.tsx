import { fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DEMO_COURSE_IDS } from '../../../../../contract/families/zuclass';
import { signedInClient } from '../../../../test/apiClient';
import { installContract } from '../../../../test/contract';
import { testRoot } from '../../../../test/root';
import type { ZuClassScreenProps } from '../screens/screenProps';
import type { CourseSummary } from '../state/zuclassStore';
import ZuClassOfflineContent from './ZuClassOfflineContent';

const contract = installContract();
const COURSE = DEMO_COURSE_IDS.biology;

/** The browser's cache storage, in memory: caches by name, each a map of address to answer. */
function fakeCaches(initial: Record<string, Record<string, string>>) {
  const stores = new Map(
    Object.entries(initial).map(([name, entries]) => [name, new Map(Object.entries(entries))]),
  );
  const path = (request: string | Request) => {
    const url = new URL(typeof request === 'string' ? request : request.url, 'http://localhost');
    return url.pathname + url.search;
  };
  const open = async (name: string) => {
    const store = stores.get(name) ?? new Map<string, string>();
    stores.set(name, store);
    return {
      match: async (request: string) =>
        store.has(path(request)) ? new Response(store.get(path(request))) : undefined,
      keys: async () => [...store.keys()].map((key) => new Request(`http://localhost${key}`)),
      delete: async (request: string) => store.delete(path(request)),
    };
  };
  return { keys: async () => [...stores.keys()], open, stores };
}

function install(caches: ReturnType<typeof fakeCaches>) {
  const postMessage = vi.fn();
  vi.stubGlobal('caches', caches);
  Object.defineProperty(navigator, 'serviceWorker', {
    configurable: true,
    value: { controller: { postMessage } },
  });
  Object.defineProperty(navigator, 'storage', {
    configurable: true,
    value: { estimate: async () => ({ usage: 1536, quota: 1_073_741_824 }) },
  });
  return postMessage;
}

afterEach(() => {
  vi.unstubAllGlobals();
  delete (navigator as { serviceWorker?: unknown }).serviceWorker;
  delete (navigator as { storage?: unknown }).storage;
});

const course = { id: COURSE, title: 'Introduction to Biology' } as CourseSummary;
const renderScreen = () =>
  render(<ZuClassOfflineContent {...({ courses: [course] } as unknown as ZuClassScreenProps)} />, {
    wrapper: testRoot({ api: signedInClient(contract(), {}, 'user_demo') }).wrapper,
  });

describe('the offline content tab', () => {
  it('asks the worker for the course’s four addresses once, reads them itself, and lists the waiting hand-ins', async () => {
    const storage = fakeCaches({
      'zuclass-offline-queue': { [`/api/class/assignments/a1/submit?offline_sync=1767000000000`]: '{}' },
    });
    const postMessage = install(storage);
    renderScreen();
    const waiting = await screen.findByRole('region', { name: 'Waiting to be sent' });
    expect(await within(waiting).findByText('Assignment')).toBeTruthy();
    expect(screen.getByText('1.5 KB used of 1.0 GB available')).toBeTruthy();
    const row = screen.getByRole('listitem', { name: 'Introduction to Biology' });
    // What the worker would keep of the page's reads.
    storage.stores.set('zumeri-v1', new Map([[`/api/class/courses/${COURSE}`, '{"id":"x"}']]));
    fireEvent.click(within(row).getByRole('button', { name: 'Keep offline' }));
    expect(await within(row).findByText('Kept offline · 10 B')).toBeTruthy();
    expect(postMessage.mock.calls).toEqual([
      [
        {
          type: 'CACHE_URLS',
          urls: [
            `/api/class/courses/${COURSE}`,
            `/api/class/courses/${COURSE}/pages`,
            `/api/class/courses/${COURSE}/resources`,
            `/api/class/courses/${COURSE}/assignments`,
          ],
        },
      ],
    ]);
    fireEvent.click(within(row).getByRole('button', { name: 'Remove offline copy' }));
    expect(await within(row).findByText('Not kept')).toBeTruthy();
  });

  it('says that only the browser build keeps courses offline where there is no worker', () => {
    renderScreen();
    expect(
      screen.getByText('Courses can be kept for offline reading in the browser version of Zumeri.'),
    ).toBeTruthy();
  });
});
