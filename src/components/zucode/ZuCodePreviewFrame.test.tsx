import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { signedInClient } from '../../test/apiClient';
import { installContract } from '../../test/contract';
import { testRoot } from '../../test/root';
import {
  PREVIEW_POLL_MS,
  RUN_URL_MAX_AGE_MS,
  ZuCodePreviewFrame,
  pickPreviewEntry,
} from './ZuCodePreviewFrame';

const contract = installContract();

describe('pickPreviewEntry', () => {
  it.each([
    {
      name: 'an index file in a sub-folder before another file at the top',
      paths: ['about.html', 'site/INDEX.HTM'],
      entry: 'site/INDEX.HTM',
    },
    { name: 'fewer segments first', paths: ['b/a.html', 'z.html'], entry: 'z.html' },
    { name: 'the path that sorts first at one depth', paths: ['b.html', 'a.htm', 'c.js'], entry: 'a.htm' },
    { name: 'none without HTML files', paths: ['app.js', 'style.css'], entry: null },
  ])('$name', ({ paths, entry }) => {
    expect(pickPreviewEntry(paths)).toBe(entry);
  });
});

describe('ZuCodePreviewFrame', () => {
  afterEach(() => vi.useRealTimers());

  /** Runs the pending timers and lets the requests they start answer. */
  const settle = async (ms = 0) => {
    await act(async () => {
      await vi.advanceTimersByTimeAsync(ms);
    });
  };

  const runUrlFetches = () =>
    contract().state.requests.filter((request) => request.path.endsWith('/run-url')).length;

  function frame(props: { frameKey?: number; now?: () => number; failFirstRead?: unknown } = {}) {
    const api = signedInClient(contract());
    if (props.failFirstRead !== undefined) vi.spyOn(api, 'get').mockRejectedValueOnce(props.failFirstRead);
    const root = testRoot({ api });
    const element = (key: number) => (
      <ZuCodePreviewFrame
        projectId="zcp_hello"
        name="Hello ZuCode"
        apiBase="/api/"
        frameKey={key}
        now={props.now}
      />
    );
    const view = render(element(props.frameKey ?? 0), { wrapper: root.wrapper });
    return { rerender: (key: number) => view.rerender(element(key)), unmount: view.unmount };
  }

  const shownFrame = () =>
    screen.queryByTitle('ZuCode preview — Hello ZuCode (no network)') as HTMLIFrameElement | null;

  it('loads the run page once, in a sandbox, and again after ten minutes with a new address', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    let clock = 1_000_000;
    frame({ now: () => clock });
    await vi.waitFor(() => expect(shownFrame()).not.toBeNull());
    const first = shownFrame()!;
    expect([first.getAttribute('sandbox'), first.getAttribute('referrerpolicy')]).toEqual([
      'allow-scripts allow-forms',
      'no-referrer',
    ]);
    expect(first.getAttribute('src')).toMatch(/^\/api\/zucode\/run\/[^/]+\/index\.html\?v=1000000$/);
    await settle(PREVIEW_POLL_MS * 3);
    expect(runUrlFetches()).toBe(1);
    clock += RUN_URL_MAX_AGE_MS + 1;
    await settle(PREVIEW_POLL_MS);
    await vi.waitFor(() => expect(runUrlFetches()).toBe(2));
    expect(shownFrame()!.getAttribute('src')).toMatch(/\?v=1600001$/);
  });

  it('loads the new run page at the next poll after a file is saved, and at once for a new frame key', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const view = frame();
    await vi.waitFor(() => expect(runUrlFetches()).toBe(1));
    await contract().handle(
      new Request('http://localhost/api/zucode/projects/zcp_hello/files', {
        method: 'PUT',
        headers: {
          'content-type': 'application/json',
          authorization: `Bearer ${contract().state.openSession('user_demo').accessToken}`,
        },
        body: JSON.stringify({ path: 'index.html', text: '<h1>Saved</h1>' }),
      }),
    );
    await settle(PREVIEW_POLL_MS);
    await vi.waitFor(() => expect(runUrlFetches()).toBe(2));
    view.rerender(1);
    await vi.waitFor(() => expect(runUrlFetches()).toBe(3));
  });

  it.each([
    { name: 'with the error’s message', failure: new Error('Project is locked'), text: 'Project is locked' },
    { name: 'without one', failure: {}, text: 'Could not load the ZuCode project.' },
  ])('shows the error view $name until the next successful fetch', async ({ failure, text }) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    frame({ failFirstRead: failure });
    await vi.waitFor(() => expect(screen.getByRole('alert').textContent).toBe(`Preview unavailable${text}`));
    await settle(PREVIEW_POLL_MS);
    await vi.waitFor(() => expect(shownFrame()).not.toBeNull());
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('starts each poll 2000 ms after the previous one ended, and stops when it goes away', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const view = frame();
    const reads = () =>
      contract().state.requests.filter((request) => request.path.endsWith('/zcp_hello')).length;
    await vi.waitFor(() => expect(shownFrame()).not.toBeNull());

    /** Moves the fake clock on in small steps until the next project read; the time that took. */
    const msUntilNextRead = async () => {
      const count = reads();
      let elapsed = 0;
      while (reads() === count && elapsed < PREVIEW_POLL_MS * 5) {
        await settle(10);
        elapsed += 10;
      }
      return elapsed;
    };
    await msUntilNextRead();
    const gap = await msUntilNextRead();
    expect(gap).toBeGreaterThanOrEqual(PREVIEW_POLL_MS);
    expect(gap).toBeLessThanOrEqual(PREVIEW_POLL_MS + 20);
    const before = reads();
    view.unmount();
    await settle(PREVIEW_POLL_MS * 3);
    expect(reads()).toBe(before);
  });
});
