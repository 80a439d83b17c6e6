import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { storeTranslation } from '../../../../services/translation';
import { testApiClient } from '../../../../test/apiClient';
import { testRoot } from '../../../../test/root';
import type { InvestorOverview } from '../../../../../shared/zuinvestCenter';
import type { PdfKit } from '../../../../services/imaging/pdfToImages';
import { InvestorVideosSection } from './InvestorVideos';
import { IsolatedPdfViewer } from './IsolatedPdfViewer';
import { RoadmapSection } from './RoadmapSection';
import { SignaturePad } from './SignaturePad';
import { AutoTranslatedText, TranslatedLinkText } from './TranslatedText';
import { UpdatePhoto } from './UpdatePhoto';

const confirmAction = vi.fn(async () => false);
vi.mock('../../../dialogs/appDialogs', () => ({
  confirmAction: (...args: unknown[]) => confirmAction(...(args as [])),
  showToast: vi.fn(),
}));

/** A root whose translator answers through `translate`. */
function rootWith(translate: (text: string) => unknown) {
  const api = testApiClient();
  const post = vi
    .spyOn(api, 'post')
    .mockImplementation(async (_path: string, body: unknown) => translate((body as { text: string }).text));
  return { root: testRoot({ api }), post };
}

let unique = 0;
const fresh = (text: string) => `${text} #${(unique += 1)}`;

describe('translated text', () => {
  afterEach(() => vi.useRealTimers());

  it('shows a text cached as needing no translation at once, with no request', () => {
    const text = fresh('Hello investors');
    storeTranslation(text, 'en', null);
    const { root, post } = rootWith(() => ({ translated: 'x' }));
    render(<AutoTranslatedText text={text} />, { wrapper: root.wrapper });
    expect(screen.getByText(text)).toBeTruthy();
    expect(post).not.toHaveBeenCalled();
  });

  it('asks once for a text that changes twice within the pause', async () => {
    vi.useFakeTimers();
    const { root, post } = rootWith((text) => ({ translated: `[fr] ${text}` }));
    const [a, b, c] = [fresh('one'), fresh('two'), fresh('three')];
    const view = render(<AutoTranslatedText text={a} />, { wrapper: root.wrapper });
    await act(async () => vi.advanceTimersByTime(40));
    view.rerender(<AutoTranslatedText text={b} />);
    await act(async () => vi.advanceTimersByTime(40));
    view.rerender(<AutoTranslatedText text={c} />);
    await act(async () => vi.advanceTimersByTimeAsync(150));
    expect(post).toHaveBeenCalledTimes(1);
    expect(post.mock.calls[0]![1]).toMatchObject({ text: c });
    expect(screen.getByText(`[fr] ${c}`)).toBeTruthy();
  });

  it('shows the untranslated text with its links when the translation loses an address', async () => {
    const text = fresh('Letter at https://zumeri.test/l.');
    const { root } = rootWith(() => ({ translated: 'Brief hier' }));
    render(<TranslatedLinkText text={text} />, { wrapper: root.wrapper });
    await waitFor(() => expect(screen.getByRole('link', { name: 'https://zumeri.test/l' })).toBeTruthy());
    expect(screen.queryByText(/Brief hier/)).toBeNull();
  });

  it('keeps the links of a translation whose addresses come back', async () => {
    const text = fresh('See https://zumeri.test/q3.');
    const { root } = rootWith((masked) => ({ translated: `Voir ${String(masked).slice(4)}` }));
    const view = render(<TranslatedLinkText text={text} />, { wrapper: root.wrapper });
    await waitFor(() => expect(view.container.textContent).toMatch(/^Voir https:\/\/zumeri\.test\/q3\./));
    const link = screen.getByRole('link', { name: 'https://zumeri.test/q3' });
    expect(link.getAttribute('rel')).toBe('noopener noreferrer');
  });
});

const overview = (patch: Partial<InvestorOverview>): InvestorOverview => ({
  headline: '',
  summary: '',
  leadership: [],
  videos: null,
  roadmap: [],
  updates: [],
  ...patch,
});

describe('videos and roadmap', () => {
  it('shows no section when every group is empty, and 16 languages for a ZuTV video without a count', () => {
    const { root } = rootWith(() => ({ same_language: true }));
    const block = {
      intro: '',
      channel_url: null,
      channel_name: null,
      groups: [{ key: 'a', title: 'A', blurb: '', videos: [] }],
    };
    const view = render(<InvestorVideosSection overview={overview({ videos: block })} />, {
      wrapper: root.wrapper,
    });
    expect(view.container.innerHTML).toBe('');
    const video = { title: 'Why', note: '', duration: '3:12', unlisted: true, zutv_id: 'z', youtube_id: 'y' };
    view.rerender(
      <InvestorVideosSection
        overview={overview({ videos: { ...block, groups: [{ ...block.groups[0]!, videos: [video] }] } })}
      />,
    );
    expect(screen.getByText('16 languages — plays in yours')).toBeTruthy();
    expect(screen.getByText('Unlisted')).toBeTruthy();
    expect(screen.getByText('1 video')).toBeTruthy();
  });

  it('plays a video in a dialog with the embedding rules, and closes it from the backdrop only', async () => {
    const { root } = rootWith(() => ({ same_language: true }));
    const video = {
      title: 'Why',
      note: 'Hi',
      duration: '',
      unlisted: false,
      zutv_id: null,
      youtube_id: 'abc',
    };
    const videos = {
      intro: '',
      channel_url: null,
      channel_name: null,
      groups: [{ key: 'a', title: 'A', blurb: '', videos: [video] }],
    };
    render(<InvestorVideosSection overview={overview({ videos })} />, { wrapper: root.wrapper });
    await userEvent.click(screen.getByRole('button', { name: 'Play Why' }));
    const frame = screen.getByTitle('Why');
    expect(frame.getAttribute('allow')).toBe(
      'accelerometer; autoplay; clipboard-write; encrypted-media; gyroscope; picture-in-picture',
    );
    expect(frame.getAttribute('referrerpolicy')).toBe('strict-origin-when-cross-origin');
    expect(frame.hasAttribute('allowfullscreen')).toBe(true);
    await userEvent.click(screen.getByRole('dialog'));
    expect(screen.getByRole('dialog')).toBeTruthy();
    await userEvent.click(screen.getByRole('dialog').parentElement!);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('filters the roadmap and shows the empty text without milestones', async () => {
    const { root } = rootWith(() => ({ same_language: true }));
    const m = (id: string, status: 'COMPLETED' | 'IN_PROGRESS' | 'UPCOMING') => ({
      id,
      status,
      title: `M ${id}`,
      description: '',
      category: 'ai',
      target_label: '',
      completed_at: null,
    });
    const view = render(
      <RoadmapSection
        overview={overview({
          roadmap: [m('1', 'COMPLETED'), m('2', 'IN_PROGRESS'), m('3', 'UPCOMING'), m('4', 'UPCOMING')],
        })}
      />,
      { wrapper: root.wrapper },
    );
    expect(screen.getByText('25% complete')).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: 'Upcoming (2)' }));
    expect(screen.getAllByRole('heading', { level: 4 }).map((heading) => heading.textContent)).toEqual([
      'M 3',
      'M 4',
    ]);
    view.rerender(<RoadmapSection overview={overview({})} />);
    expect(screen.getByText('0% complete')).toBeTruthy();
    expect(screen.getByText('No milestones in this view.')).toBeTruthy();
  });
});

describe('the signature pad', () => {
  beforeEach(() => {
    const context = {
      beginPath: vi.fn(),
      moveTo: vi.fn(),
      lineTo: vi.fn(),
      stroke: vi.fn(),
      clearRect: vi.fn(),
      fillText: vi.fn(),
    };
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(() => context as never);
    vi.spyOn(HTMLCanvasElement.prototype, 'toDataURL').mockReturnValue('data:image/png;base64,AAAA');
    HTMLCanvasElement.prototype.setPointerCapture = vi.fn();
  });
  afterEach(() => vi.restoreAllMocks());

  it('reports a typed name, none for blanks, and none on entering the drawn mode', async () => {
    const onChange = vi.fn();
    render(<SignaturePad fullName="Dana Demo" onChange={onChange} />, { wrapper: testRoot().wrapper });
    expect(onChange).toHaveBeenLastCalledWith('data:image/png;base64,AAAA', 'TYPED');
    fireEvent.change(screen.getByLabelText('Typed signature'), { target: { value: '   ' } });
    expect(onChange).toHaveBeenLastCalledWith(null, 'TYPED');
    await userEvent.click(screen.getByRole('button', { name: 'Draw signature' }));
    expect(onChange).toHaveBeenLastCalledWith(null, 'DRAWN');
  });

  it('reports none for a press without a move, the drawing after strokes, and none after Clear', async () => {
    const onChange = vi.fn();
    render(<SignaturePad onChange={onChange} />, { wrapper: testRoot().wrapper });
    await userEvent.click(screen.getByRole('button', { name: 'Draw signature' }));
    const pad = screen.getByLabelText('Signature pad: draw your signature');
    fireEvent.pointerDown(pad, { clientX: 10, clientY: 10, pointerId: 1 });
    fireEvent.pointerUp(pad, { pointerId: 1 });
    expect(onChange).toHaveBeenLastCalledWith(null, 'DRAWN');
    fireEvent.pointerDown(pad, { clientX: 10, clientY: 10, pointerId: 1 });
    fireEvent.pointerMove(pad, { clientX: 30, clientY: 20, pointerId: 1 });
    fireEvent.pointerUp(pad, { pointerId: 1 });
    expect(onChange).toHaveBeenLastCalledWith('data:image/png;base64,AAAA', 'DRAWN');
    await userEvent.click(screen.getByRole('button', { name: 'Draw signature' }));
    expect(onChange).toHaveBeenLastCalledWith('data:image/png;base64,AAAA', 'DRAWN');
    await userEvent.click(screen.getByRole('button', { name: 'Clear' }));
    expect(onChange).toHaveBeenLastCalledWith(null, 'DRAWN');
  });
});

describe('the isolated viewer', () => {
  beforeEach(() => {
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(
      () => ({ setTransform: vi.fn() }) as never,
    );
  });
  afterEach(() => {
    vi.restoreAllMocks();
    Object.defineProperty(window, 'devicePixelRatio', { value: 1, configurable: true });
  });

  /** A stand-in PDF kit whose pages each wait for `gate` before they count as drawn. */
  function kitOf(pages: number, gate: () => Promise<void> = async () => undefined) {
    const destroyed = vi.fn(async () => undefined);
    const kit: PdfKit = {
      getDocument: () => ({
        promise: Promise.resolve({
          numPages: pages,
          destroy: destroyed,
          getPage: async () => ({
            getViewport: ({ scale }: { scale: number }) => ({ width: 612 * scale, height: 792 * scale }),
            render: () => ({ promise: gate() }),
            cleanup: () => undefined,
          }),
        }),
      }),
    };
    return { load: async () => kit, destroyed };
  }

  it('draws a one-page document at a pixel ratio of at most 2 and ends with the singular', async () => {
    Object.defineProperty(window, 'devicePixelRatio', { value: 3, configurable: true });
    const { load } = kitOf(1);
    render(<IsolatedPdfViewer data={new Uint8Array([1])} title="Pack" loadKit={load} />, {
      wrapper: testRoot().wrapper,
    });
    await screen.findByText('1 page · isolated view');
    const canvas = screen.getByRole('img', { name: 'Pack — page 1 of 1' }) as HTMLCanvasElement;
    // The area reports no width in jsdom: 900 − 32 = 868 px wide, drawn at twice that.
    expect([canvas.width, canvas.style.width]).toEqual([1736, '868px']);
  });

  it('stops the old document when a new one replaces it, adding none of its pages', async () => {
    let release: () => void = () => undefined;
    const slow = kitOf(3, () => new Promise<void>((resolve) => (release = resolve)));
    const view = render(<IsolatedPdfViewer data={new Uint8Array([1])} title="Old" loadKit={slow.load} />, {
      wrapper: testRoot().wrapper,
    });
    await screen.findByText('Rendering page 1 of 3…');
    const quick = kitOf(2);
    view.rerender(<IsolatedPdfViewer data={new Uint8Array([2])} title="New" loadKit={quick.load} />);
    await screen.findByText('2 pages · isolated view');
    release();
    await waitFor(() => expect(slow.destroyed).toHaveBeenCalled());
    expect(screen.queryAllByRole('img').map((canvas) => canvas.getAttribute('aria-label'))).toEqual([
      'New — page 1 of 2',
      'New — page 2 of 2',
    ]);
  });

  it('shows a failure as an alert and reports it', async () => {
    const onError = vi.fn();
    const load = async (): Promise<PdfKit> => ({
      getDocument: () => ({ promise: Promise.reject(new Error('Invalid PDF structure.')) }),
    });
    render(<IsolatedPdfViewer data={new Uint8Array([1])} title="Bad" loadKit={load} onError={onError} />, {
      wrapper: testRoot().wrapper,
    });
    expect((await screen.findByRole('alert')).textContent).toContain('Invalid PDF structure.');
    expect(onError).toHaveBeenCalledWith('Invalid PDF structure.');
  });
});

describe('update photos', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('shows the photo behind an object address it releases, and "Photo unavailable" on a refusal', async () => {
    const revoke = vi.fn();
    vi.stubGlobal(
      'URL',
      Object.assign(URL, { createObjectURL: () => 'blob:photo', revokeObjectURL: revoke }),
    );
    vi.stubGlobal(
      'fetch',
      vi.fn(async (address: string) =>
        address.endsWith('/missing')
          ? new Response('{"error":"Photo not found"}', { status: 404 })
          : new Response(new Uint8Array([1]), { headers: { 'content-type': 'image/png' } }),
      ),
    );
    const view = render(
      <>
        <UpdatePhoto updateId="u" photo={{ id: 'one', caption: '' }} index={1} title="Q3 update" />
        <UpdatePhoto updateId="u" photo={{ id: 'missing', caption: 'Gone' }} index={0} title="Q3 update" />
      </>,
      { wrapper: testRoot().wrapper },
    );
    expect((await screen.findByRole('img', { name: 'Photo 2 from “Q3 update”' })).getAttribute('src')).toBe(
      'blob:photo',
    );
    expect(await screen.findByText('Photo unavailable')).toBeTruthy();
    view.unmount();
    expect(revoke).toHaveBeenCalledWith('blob:photo');
  });
});
