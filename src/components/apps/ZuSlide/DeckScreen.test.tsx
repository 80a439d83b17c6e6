import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { signedInClient } from '../../../test/apiClient';
import { installContract } from '../../../test/contract';
import { testRoot } from '../../../test/root';
import { deckApi, type SlideElement } from './api/deckApi';
import { DeckScreen } from './DeckScreen';
import { recolorContent, themeById } from './deckModel';

const contract = installContract();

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
