import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installContract } from '../../../../test/contract';
import { installPlatformFormData, testFile } from '../../../../test/files';
import { renderScreen, requestsTo } from '../../../../test/zuclassScreen';
import { LIBRARY_MAX_FILE_BYTES, VIEWER_HEARTBEAT_MS } from './libraryRules';
import ZuClassLibrary from './ZuClassLibrary';

const contract = installContract();
installPlatformFormData();

/** The catalogue queries the screen sent, in order. */
function catalogueQueries() {
  const seen: string[] = [];
  const handle = contract().handle.bind(contract());
  vi.spyOn(contract(), 'handle').mockImplementation((request: Request) => {
    const url = new URL(request.url);
    if (url.pathname === '/api/class/library/items' && request.method === 'GET') seen.push(url.search);
    return handle(request);
  });
  return seen;
}

const items = () => screen.getByRole('list', { name: 'Library items' });

async function openViewer(title: string) {
  fireEvent.click(await within(items()).findByRole('button', { name: new RegExp(title) }));
  fireEvent.click(screen.getByRole('button', { name: 'Read in the protected viewer' }));
  return screen.findByRole('dialog', { name: title });
}

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('ZuClassLibrary', () => {
  it('sends the price filter only when it is set, and narrows to an organisation without a request', async () => {
    const queries = catalogueQueries();
    renderScreen(ZuClassLibrary, contract());
    await within(items()).findByRole('button', { name: /Principles of Ecology/ });
    fireEvent.change(screen.getByLabelText('Price'), { target: { value: 'free' } });
    // The free item is in the first page too: the narrowed page is the one without the paid item.
    await waitFor(() =>
      expect(within(items()).queryByRole('button', { name: /Principles of Ecology/ })).toBeNull(),
    );
    expect(within(items()).getByRole('button', { name: /Osmosis Problem Set/ })).toBeTruthy();
    fireEvent.change(screen.getByLabelText('Price'), { target: { value: 'paid' } });
    await within(items()).findByRole('button', { name: /Principles of Ecology/ });
    expect(queries.map((query) => new URLSearchParams(query).get('is_free'))).toEqual([
      null,
      'true',
      'false',
    ]);
    // Northfield has no free item: the page is empty, the total still the server's.
    fireEvent.change(screen.getByLabelText('Price'), { target: { value: 'free' } });
    await within(items()).findByRole('button', { name: /Osmosis Problem Set/ });
    fireEvent.change(screen.getByLabelText('Organisation'), { target: { value: 'Northfield University' } });
    expect(within(items()).queryAllByRole('button')).toEqual([]);
    expect(screen.getByText('2 items')).toBeTruthy();
    expect(queries).toHaveLength(4);
  });

  it('shows an item in the protected viewer: a script-free frame, blocked copying and the watermark', async () => {
    renderScreen(ZuClassLibrary, contract());
    const viewer = await openViewer('Cell Biology Lecture Notes');
    const frame = await within(viewer).findByTitle('Cell Biology Lecture Notes');
    expect(frame.getAttribute('sandbox')).toBe('allow-same-origin');
    expect(frame.getAttribute('src')).toMatch(/^\/api\/class\/library\/files\/[\w-]+\?token=/);
    const area = within(viewer).getByTestId('zuclass-viewer-area');
    expect(fireEvent.copy(area)).toBe(false);
    expect(fireEvent.contextMenu(area)).toBe(true);
    expect(within(viewer).getByTestId('zuclass-watermark').textContent).toBe(
      'Zumeri Academy · Dana Demo   '.repeat(40),
    );
    fireEvent.click(within(viewer).getByRole('button', { name: 'Close' }));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('leaves copying alone when the item does not forbid it, and shows no watermark without one', async () => {
    renderScreen(ZuClassLibrary, contract());
    const viewer = await openViewer('Osmosis Problem Set');
    await within(viewer).findByTitle('Osmosis Problem Set');
    expect(fireEvent.copy(within(viewer).getByTestId('zuclass-viewer-area'))).toBe(true);
    expect(within(viewer).queryByTestId('zuclass-watermark')).toBeNull();
  });

  it('beats every minute, keeps the frame through a failed beat and removes it once the session ends', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    renderScreen(ZuClassLibrary, contract());
    const viewer = await openViewer('Cell Biology Lecture Notes');
    await within(viewer).findByTitle('Cell Biology Lecture Notes');
    const beats = () =>
      requestsTo(contract(), 'POST', '/class/viewer/').filter((r) => r.path.endsWith('/heartbeat'));
    await act(() => vi.advanceTimersByTimeAsync(VIEWER_HEARTBEAT_MS - 1000));
    expect(beats()).toEqual([]);
    const record = requestsTo(contract(), 'GET', '/class/viewer/')[0]!.path;
    contract().state.failNext('POST', `${record}/heartbeat`, 503);
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(beats()).toHaveLength(1);
    expect(within(viewer).getByTitle('Cell Biology Lecture Notes')).toBeTruthy();
    const { endViewerSessions } = await import('../../../../../contract/families/zuclassLibrary');
    endViewerSessions(contract().state, 'user_demo');
    await act(() => vi.advanceTimersByTimeAsync(VIEWER_HEARTBEAT_MS));
    expect(await within(viewer).findByRole('status')).toBeTruthy();
    expect(within(viewer).queryByTitle('Cell Biology Lecture Notes')).toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(3 * VIEWER_HEARTBEAT_MS));
    expect(beats()).toHaveLength(2);
  });

  it('uploads a file, publishes the item with its tags, and refuses a file over 200 MB', async () => {
    renderScreen(ZuClassLibrary, contract(), { userId: 'user_trainer', role: 'EDUCATOR' });
    fireEvent.click(await screen.findByRole('button', { name: 'Upload' }));
    const form = screen.getByRole('form', { name: 'Publish to the library' });
    const picker = within(form).getByLabelText('File');
    const huge = testFile(10, 'atlas.pdf', 'application/pdf');
    Object.defineProperty(huge, 'size', { value: LIBRARY_MAX_FILE_BYTES + 1 });
    fireEvent.change(picker, { target: { files: [huge] } });
    expect(within(form).getByRole('alert').textContent).toBe('Files up to 200 MB can be published.');
    expect(requestsTo(contract(), 'POST', '/class/library/items/upload-file')).toEqual([]);
    fireEvent.change(picker, { target: { files: [testFile(2048, 'field-guide.pdf', 'application/pdf')] } });
    expect((await within(form).findByRole('status')).textContent).toBe('Uploaded: PDF, 2.0 KB');
    fireEvent.change(within(form).getByLabelText('Title'), { target: { value: 'Field guide' } });
    fireEvent.change(within(form).getByLabelText('Tags (separated by commas)'), {
      target: { value: ' birds, , trees ' },
    });
    fireEvent.click(within(form).getByRole('button', { name: 'Publish' }));
    fireEvent.click(await within(items()).findByRole('button', { name: /Field guide/ }));
    expect(screen.getByRole('article', { name: 'Field guide' }).textContent).toContain('birdstrees');
    expect(screen.queryByRole('form', { name: 'Publish to the library' })).toBeNull();
  });
});
