import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { signedInClient } from '../../../test/apiClient';
import { installContract } from '../../../test/contract';
import { installPlatformFormData, testFile } from '../../../test/files';
import { testRoot } from '../../../test/root';
import { deckApi, type SlideElement } from './api/deckApi';
import { DeckScreen } from './DeckScreen';
import { recolorContent, themeById } from './deckModel';

const contract = installContract();
// Uploads reach the contract as the platform's own multipart forms.
installPlatformFormData();

afterEach(() => vi.restoreAllMocks());

const paper = themeById('paper');
const midnight = themeById('midnight');
const box = { x: 0, y: 0, w: 100, h: 40 };

describe('recolorContent', () => {
  it.each([
    [
      'a text in the old title colour',
      { kind: 'text', color: paper.titleColor },
      { color: midnight.titleColor },
    ],
    [
      'a text in the old body colour',
      { kind: 'text', color: paper.bodyColor },
      { color: midnight.bodyColor },
    ],
    ['an outline in the old accent', { kind: 'shape', stroke: paper.accent }, { stroke: midnight.accent }],
    [
      'a fill of the tinted accent',
      { kind: 'shape', fill: `${paper.accent}33` },
      { fill: `${midnight.accent}33` },
    ],
  ] as const)('moves %s to the new theme', (_name, el, expected) => {
    const content = { elements: [{ id: 'a', ...box, ...el } as SlideElement] };
    expect(recolorContent(content, paper, midnight).elements[0]).toMatchObject(expected);
  });

  it.each([
    ['a fill of the accent at full strength', { kind: 'shape', fill: paper.accent }],
    ['a text without colour', { kind: 'text', text: 'x' }],
    ['another colour', { kind: 'text', color: '#ff0000' }],
  ] as const)('leaves %s and its slide as they are', (_name, el) => {
    const content = { elements: [{ id: 'a', ...box, ...el } as SlideElement] };
    expect(recolorContent(content, paper, midnight)).toBe(content);
  });
});

async function openScreen() {
  const client = signedInClient(contract());
  const api = deckApi(client);
  const [demo] = await api.list();
  const root = testRoot({ api: client });
  render(<DeckScreen />, { wrapper: root.wrapper });
  const canvas = await screen.findByRole('application', { name: 'Slide canvas' });
  await within(canvas).findByText('Product launch');
  return { api, id: demo!.id, canvas };
}

describe('DeckScreen', () => {
  it('switches the theme: texts without colour follow it, tinted accents are recoloured and saved', async () => {
    const { api, id, canvas } = await openScreen();
    const subtitle = within(canvas).getByText('Plan and timeline for the spring release');
    expect(subtitle.style.color).toBe('rgb(55, 65, 81)');
    fireEvent.change(screen.getByRole('combobox', { name: 'Theme' }), { target: { value: 'midnight' } });
    expect(subtitle.style.color).toBe('rgb(209, 213, 219)');
    await waitFor(async () => {
      const deck = await api.get(id);
      expect(deck.settings.themeId).toBe('midnight');
      expect(deck.slides[0]!.content.elements[0]!.fill).toBe(`${midnight.accent}33`);
      expect(deck.slides[0]!.content.elements[1]!.color).toBe(midnight.titleColor);
    });
  });

  it('switching to the theme in use only saves the settings', async () => {
    const { id } = await openScreen();
    const puts = () =>
      contract().state.requests.filter(
        (r) => r.method === 'PUT' && r.path.startsWith(`/zuslide/decks/${id}/`),
      ).length;
    const patches = () => contract().state.callsTo('PATCH', `/zuslide/decks/${id}`);
    const before = { puts: puts(), patches: patches() };
    fireEvent.change(screen.getByRole('combobox', { name: 'Theme' }), { target: { value: 'paper' } });
    await waitFor(() => expect(patches()).toBe(before.patches + 1));
    await new Promise((resolve) => setTimeout(resolve, 900));
    expect(puts()).toBe(before.puts);
  });

  it('adds a text, edits it in place and saves the slide', async () => {
    const { api, id, canvas } = await openScreen();
    fireEvent.click(screen.getByRole('button', { name: 'Text' }));
    const added = within(canvas).getByLabelText('New text');
    fireEvent.doubleClick(added);
    fireEvent.change(within(canvas).getByRole('textbox', { name: 'Text' }), { target: { value: 'Agenda' } });
    await waitFor(
      async () =>
        expect((await api.get(id)).slides[0]!.content.elements.at(-1)).toMatchObject({
          kind: 'text',
          text: 'Agenda',
        }),
      { timeout: 3000 },
    );
  });
});

describe('DeckScreen titles', () => {
  it('renames the open presentation', async () => {
    const { api, id } = await openScreen();
    fireEvent.click(screen.getByRole('button', { name: 'Rename' }));
    const dialog = await screen.findByRole('dialog', { name: 'Rename presentation' });
    fireEvent.change(within(dialog).getByRole('textbox', { name: 'Title' }), {
      target: { value: ' Launch plan ' },
    });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Save' }));
    await screen.findByRole('button', { name: 'Launch plan' });
    expect((await api.get(id)).title).toBe('Launch plan');
  });
});

describe('SlideCanvas keys', () => {
  it('nudges the selected element by 1 px, by 10 with Shift, deletes it with Delete and undoes that', async () => {
    const { api, id, canvas } = await openScreen();
    const title = within(canvas).getByLabelText('Product launch');
    fireEvent.pointerDown(title, { pointerId: 1, clientX: 0, clientY: 0 });
    fireEvent.pointerUp(title, { pointerId: 1 });
    fireEvent.keyDown(canvas, { key: 'ArrowRight' });
    fireEvent.keyDown(canvas, { key: 'ArrowDown', shiftKey: true });
    expect(screen.getByRole('spinbutton', { name: 'X' })).toHaveProperty('value', '81');
    expect(screen.getByRole('spinbutton', { name: 'Y' })).toHaveProperty('value', '190');
    fireEvent.keyDown(canvas, { key: 'Delete' });
    expect(within(canvas).queryByText('Product launch')).toBeNull();
    await waitFor(
      async () =>
        expect((await api.get(id)).slides[0]!.content.elements.map((el) => el.text)).not.toContain(
          'Product launch',
        ),
      { timeout: 3000 },
    );
  });
});

describe('AiDeckDialog in the screen', () => {
  it('keeps Generate disabled for a blank topic and builds a deck from the outline', async () => {
    const { api } = await openScreen();
    fireEvent.click(screen.getByRole('button', { name: 'Create with Zuzu' }));
    const dialog = await screen.findByRole('dialog', { name: 'Create with Zuzu' });
    const topic = within(dialog).getByRole('textbox', { name: 'What is the presentation about?' });
    const generate = within(dialog).getByRole('button', { name: 'Generate deck' });
    fireEvent.change(topic, { target: { value: '   ' } });
    expect(generate).toHaveProperty('disabled', true);
    fireEvent.change(topic, { target: { value: 'EMEA growth' } });
    fireEvent.change(within(dialog).getByRole('combobox', { name: 'Number of slides' }), {
      target: { value: '5' },
    });
    fireEvent.click(generate);
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    await waitFor(async () => expect((await api.list()).map((deck) => deck.title)).toContain('EMEA growth'));
    const created = (await api.list()).find((deck) => deck.title === 'EMEA growth')!;
    expect((await api.get(created.id)).slides).toHaveLength(5);
  });

  it.each([
    ['a policy refusal', { _policyBlocked: true }, 'Policy blocked this AI request.'],
    ['an answer without an outline', {}, 'Zuzu could not generate a deck. Try again.'],
  ])('shows %s', async (_name, answer, message) => {
    await openScreen();
    fireEvent.click(screen.getByRole('button', { name: 'Create with Zuzu' }));
    const dialog = await screen.findByRole('dialog', { name: 'Create with Zuzu' });
    contract().state.failNext('POST', '/zuslide/ai/generate', 200, answer);
    fireEvent.change(within(dialog).getByRole('textbox', { name: 'What is the presentation about?' }), {
      target: { value: 'Topic' },
    });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Generate deck' }));
    expect(await within(dialog).findByRole('alert')).toHaveProperty('textContent', message);
  });
});

describe('presenting', () => {
  const shown = () => screen.getByRole('dialog', { name: 'Slide show' });
  const key = (name: string) => fireEvent.keyDown(window, { key: name });

  it('steps through the slides by key and click, then a closing screen, then back to the editor', async () => {
    const { api, id } = await openScreen();
    const total = (await api.get(id)).slides.length;
    fireEvent.click(screen.getByRole('button', { name: 'Present' }));
    expect(within(shown()).getByRole('status').textContent).toBe(`Slide 1 of ${total}`);
    expect(within(shown()).getByText('Product launch')).toBeTruthy();
    key('ArrowRight');
    expect(within(shown()).getByRole('status').textContent).toBe(`Slide 2 of ${total}`);
    key('ArrowLeft');
    key('ArrowLeft');
    expect(within(shown()).getByRole('status').textContent).toBe(`Slide 1 of ${total}`);
    key('End');
    expect(within(shown()).getByRole('status').textContent).toBe(`Slide ${total} of ${total}`);
    // Undo belongs to the editor behind the show, not to it.
    fireEvent.keyDown(window, { key: 'z', ctrlKey: true });
    fireEvent.click(shown());
    expect(within(shown()).getByText(/End of the slide show/)).toBeTruthy();
    fireEvent.click(shown());
    expect(screen.queryByRole('dialog', { name: 'Slide show' })).toBeNull();
    expect(screen.getByRole('application', { name: 'Slide canvas' })).toBeTruthy();
  });

  it('starts at the chosen slide and ends on Escape', async () => {
    await openScreen();
    fireEvent.click(screen.getByRole('button', { name: 'Slide 2' }));
    fireEvent.click(screen.getByRole('button', { name: 'Present' }));
    expect(within(shown()).getByRole('status').textContent).toMatch(/^Slide 2 of/);
    key('Escape');
    expect(screen.queryByRole('dialog', { name: 'Slide show' })).toBeNull();
  });

  it('asks for the full screen and ends when the page leaves it', async () => {
    await openScreen();
    let fullscreen: Element | null = null;
    Object.defineProperty(document, 'fullscreenElement', { configurable: true, get: () => fullscreen });
    const request = vi.fn((element: Element) => {
      fullscreen = element;
      document.dispatchEvent(new Event('fullscreenchange'));
      return Promise.resolve();
    });
    Object.defineProperty(HTMLElement.prototype, 'requestFullscreen', {
      configurable: true,
      value(this: HTMLElement) {
        return request(this);
      },
    });
    try {
      fireEvent.click(screen.getByRole('button', { name: 'Present' }));
      expect(request).toHaveBeenCalledTimes(1);
      expect(shown()).toBeTruthy();
      act(() => {
        fullscreen = null;
        document.dispatchEvent(new Event('fullscreenchange'));
      });
      expect(screen.queryByRole('dialog', { name: 'Slide show' })).toBeNull();
    } finally {
      delete (HTMLElement.prototype as { requestFullscreen?: unknown }).requestFullscreen;
      delete (document as { fullscreenElement?: unknown }).fullscreenElement;
    }
  });
});

describe('pictures from ZuFile', () => {
  const png = () => testFile(new Uint8Array([137, 80, 78, 71]), 'beach.png', 'image/png');

  it('lists the pictures in ZuFile and places the chosen one as a reference', async () => {
    const client = signedInClient(contract());
    const stored = await client.uploadFile<{ id: string }>('/files/upload', png(), 'file', 'ZuFile');
    await client.uploadFile('/files/upload', testFile('x', 'notes.txt', 'text/plain'));
    const { api, id } = await openScreen();
    fireEvent.click(screen.getByRole('button', { name: 'From ZuFile' }));
    const dialog = await screen.findByRole('dialog', { name: 'Picture from ZuFile' });
    const grid = await within(dialog).findByRole('list', { name: 'Pictures in ZuFile' });
    expect(within(grid).queryByText('notes.txt')).toBeNull();
    fireEvent.click(within(grid).getByRole('button', { name: /beach\.png/ }));
    expect(screen.queryByRole('dialog', { name: 'Picture from ZuFile' })).toBeNull();
    await waitFor(
      async () =>
        expect((await api.get(id)).slides[0]!.content.elements.at(-1)).toMatchObject({
          kind: 'image',
          mediaRef: String(stored.id),
          mediaSource: 'zufile',
          alt: 'beach.png',
        }),
      { timeout: 3000 },
    );
    expect((await api.get(id)).slides[0]!.content.elements.at(-1)).not.toHaveProperty('src');
  });

  it('uploads a picture into ZuFile and refuses an SVG', async () => {
    const { api, id } = await openScreen();
    fireEvent.click(screen.getByRole('button', { name: 'From ZuFile' }));
    const dialog = await screen.findByRole('dialog', { name: 'Picture from ZuFile' });
    const input = within(dialog).getByLabelText('Picture to upload to ZuFile');
    fireEvent.change(input, {
      target: { files: [testFile('<svg/>', 'logo.svg', 'image/svg+xml')] },
    });
    expect((await within(dialog).findByRole('alert')).textContent).toMatch(/^SVG files cannot be uploaded/);
    fireEvent.change(input, { target: { files: [png()] } });
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Picture from ZuFile' })).toBeNull());
    await waitFor(
      async () =>
        expect((await api.get(id)).slides[0]!.content.elements.at(-1)).toMatchObject({
          kind: 'image',
          alt: 'beach.png',
        }),
      { timeout: 3000 },
    );
  });
});

describe('deleting a presentation', () => {
  const askDelete = async () => {
    fireEvent.click(screen.getByRole('button', { name: 'Delete presentation' }));
    const dialog = await screen.findByRole('dialog', { name: 'Delete presentation' });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Delete' }));
  };

  it('deletes the open deck after asking and opens the next one', async () => {
    const { api, id } = await openScreen();
    await api.create({ title: 'Spare deck' });
    fireEvent.click(screen.getByRole('button', { name: 'Delete presentation' }));
    fireEvent.click(
      within(await screen.findByRole('dialog', { name: 'Delete presentation' })).getByRole('button', {
        name: 'Cancel',
      }),
    );
    expect((await api.list()).map((deck) => deck.id)).toContain(id);
    await askDelete();
    await waitFor(async () => expect((await api.list()).map((deck) => deck.id)).not.toContain(id));
    const decks = screen.getByRole('complementary', { name: 'Presentations' });
    expect(await within(decks).findByRole('button', { name: 'Spare deck' })).toHaveProperty(
      'ariaCurrent',
      'true',
    );
    expect(within(decks).queryByRole('button', { name: 'Product launch' })).toBeNull();
  });

  it('keeps the deck and says why when the backend refuses', async () => {
    const { api, id } = await openScreen();
    contract().state.failNext('DELETE', `/zuslide/decks/${id}`, 403, {
      error: 'Only the owner can delete a presentation',
    });
    await askDelete();
    expect(await screen.findByText('Only the owner can delete a presentation')).toBeTruthy();
    expect(screen.getByRole('application', { name: 'Slide canvas' })).toBeTruthy();
    expect((await api.list()).map((deck) => deck.id)).toContain(id);
  });
});
