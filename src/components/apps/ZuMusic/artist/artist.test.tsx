import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import type { ZuMusicEarnings, ZuMusicSplitRow } from '../api/zumusicApi';
import { EarningsScreen } from '../screens/EarningsScreen';
import { TrackEditorScreen } from '../screens/TrackEditorScreen';
import { renderMusic, track } from '../testMusic';
import { ClaimsSection } from './ClaimsSection';
import { SplitSheet } from './SplitSheet';

const saveButton = () => screen.getByRole('button', { name: 'Save splits' });

/** The sheet of track "t1" for user 7, with `rows` as saved. */
function renderSheet(rows: ZuMusicSplitRow[] = [], setSplits = vi.fn()) {
  return renderMusic(<SplitSheet trackId="t1" rows={rows} onSaved={vi.fn()} myUserId={7} />, { setSplits });
}

const row = (percent: number, userId = 7): ZuMusicSplitRow => ({ userId, role: 'artist', percent });

describe('the split sheet', () => {
  it.each([
    { name: '50, 30 and 20', percents: ['50', '30', '20'], total: 'Total: 100%', enabled: true },
    { name: 'three thirds', percents: ['33.333', '33.333', '33.333'], total: 'Total: 100%', enabled: true },
    { name: '50 and 49.99', percents: ['50', '49.99'], total: 'Total: 99.99%', enabled: false },
  ])(
    'with rows of $name shows the total and enables saving only at exactly 100',
    async ({ percents, total, enabled }) => {
      renderSheet(percents.map(() => row(0)));
      const fields = screen.getAllByRole('textbox', { name: 'Percentage' });
      for (const [index, percent] of percents.entries()) await userEvent.type(fields[index]!, percent);
      screen.getByText(total);
      expect(saveButton().hasAttribute('disabled')).toBe(!enabled);
    },
  );

  it('notes that a track has no sheet yet, and keeps saving off without rows', () => {
    renderSheet();
    screen.getByText('No sheet yet — publishing without one gives the artist 100%, recorded explicitly.');
    expect(saveButton().hasAttribute('disabled')).toBe(true);
  });

  it('adds the user as the artist first, then songwriters for user 0, and stores letters as 0', async () => {
    const setSplits = vi.fn(async (_track: string, rows: ZuMusicSplitRow[]) => ({
      splits: rows,
      version: 3,
    }));
    const { value } = renderSheet([], setSplits);
    await userEvent.click(screen.getByRole('button', { name: 'Add collaborator' }));
    await userEvent.click(screen.getByRole('button', { name: 'Add collaborator' }));
    const ids = screen.getAllByRole('textbox', { name: 'Zumeri user id' });
    expect(ids.map((field) => (field as HTMLInputElement).value)).toEqual(['7', '']);
    expect(
      screen.getAllByRole('combobox', { name: 'Role' }).map((field) => (field as HTMLSelectElement).value),
    ).toEqual(['artist', 'songwriter']);

    await userEvent.type(ids[1]!, 'abc');
    expect((ids[1] as HTMLInputElement).value).toBe('');
    const percents = screen.getAllByRole('textbox', { name: 'Percentage' });
    await userEvent.type(percents[0]!, '60');
    await userEvent.type(percents[1]!, '40');
    await userEvent.click(saveButton());
    expect(setSplits).toHaveBeenCalledWith('t1', [
      { userId: 7, role: 'artist', percent: 60 },
      { userId: 0, role: 'songwriter', percent: 40 },
    ]);
    expect(value.notify).toHaveBeenCalledWith(
      'Split sheet saved (version 3). Settled payouts never change retroactively.',
    );
  });

  it('keeps the unsaved rows when saving fails', async () => {
    const setSplits = vi.fn(async () => Promise.reject(new Error('Each split row needs a Zumeri user id')));
    const { value } = renderSheet([row(100)], setSplits);
    await userEvent.click(saveButton());
    expect(value.notify).toHaveBeenCalledWith('Each split row needs a Zumeri user id', 'error');
    expect((screen.getByRole('textbox', { name: 'Percentage' }) as HTMLInputElement).value).toBe('100');
  });

  it('shows a role with blanks for its underscores', () => {
    renderMusic(
      <SplitSheet trackId="t1" rows={[row(100)]} onSaved={vi.fn()} myUserId={7} />,
      {},
      {
        catalog: { creditRoles: ['artist', 'mix_engineer_assist'], genres: [] },
      },
    );
    screen.getByRole('option', { name: 'mix engineer assist' });
  });
});

describe('Zuzu’s genre suggestion in the track editor', () => {
  const sheetless = { splits: async () => ({ splits: [], version: 0 }) };

  it('cuts a long suggestion to 200 characters and fills an empty genre', async () => {
    const aiMetadata = vi.fn(async () => ({
      genre: 'Jazz',
      subgenre: 'Nu jazz',
      description: 'x'.repeat(400),
    }));
    renderMusic(
      <TrackEditorScreen track={track('t1', { title: 'Blue', lyrics: 'late' })} onBack={vi.fn()} />,
      {
        ...sheetless,
        aiMetadata,
      },
    );
    await userEvent.click(screen.getByRole('button', { name: 'Ask Zuzu for a genre' }));
    const message = await screen.findByRole('status');
    expect(message.textContent).toHaveLength(200);
    expect(message.textContent!.startsWith('Zuzu suggests genre “Jazz”: xxx')).toBe(true);
    expect(aiMetadata).toHaveBeenCalledWith({ title: 'Blue', notes: 'late' });
    expect((screen.getByRole('combobox', { name: 'Genre' }) as HTMLInputElement).value).toBe('Jazz');
    expect((screen.getByRole('textbox', { name: 'Subgenre' }) as HTMLInputElement).value).toBe('Nu jazz');
  });

  it('keeps the genre a track already has, and shows a dash when Zuzu names none', async () => {
    const answers = [
      { genre: 'Jazz', subgenre: null, description: 'Smoky.' },
      { genre: null, subgenre: null, description: 'Hard to say.' },
    ];
    renderMusic(<TrackEditorScreen track={track('t1', { genre: 'Folk' })} onBack={vi.fn()} />, {
      ...sheetless,
      aiMetadata: async () => answers.shift()!,
    });
    await userEvent.click(screen.getByRole('button', { name: 'Ask Zuzu for a genre' }));
    await screen.findByText('Zuzu suggests genre “Jazz”: Smoky.');
    expect((screen.getByRole('combobox', { name: 'Genre' }) as HTMLInputElement).value).toBe('Folk');
    await userEvent.click(screen.getByRole('button', { name: 'Ask Zuzu for a genre' }));
    await screen.findByText('Zuzu suggests genre “—”: Hard to say.');
  });

  it.each([
    {
      name: 'the assistant being off',
      error: Object.assign(new Error('No AI provider is reachable.'), { code: 'AI_UNAVAILABLE' }),
      shown: ['Zuzu is not available right now.', 'warning'],
    },
    { name: 'another failure', error: new Error('Busy'), shown: ['Busy', 'error'] },
    { name: 'a failure without text', error: {}, shown: ['Zuzu could not help', 'error'] },
  ])('tells of $name', async ({ error, shown }) => {
    const { value } = renderMusic(<TrackEditorScreen track={track('t1')} onBack={vi.fn()} />, {
      ...sheetless,
      aiMetadata: async () => Promise.reject(error),
    });
    await userEvent.click(screen.getByRole('button', { name: 'Ask Zuzu for a genre' }));
    await vi.waitFor(() => expect(value.notify).toHaveBeenCalledWith(...shown));
  });
});

describe('the claims section', () => {
  it('reads a kind with blanks for its underscores, with the decided note', async () => {
    renderMusic(<ClaimsSection />, {
      myClaims: async () => [
        { id: 'c1', kind: 'SAMPLE__CLEARANCE', title: 'Blue', status: 'decided', decidedNote: 'licensed' },
        { id: 'c2', kind: 'COVER_SONG', title: 'Red', status: 'open', decidedNote: null },
      ],
    });
    const section = await screen.findByRole('region', {
      name: 'Copyright claims involving your tracks',
    });
    expect(
      within(section)
        .getAllByRole('listitem')
        .map((item) => item.textContent),
    ).toEqual(['SAMPLE  CLEARANCE on “Blue” — decided (licensed)', 'COVER SONG on “Red” — open']);
    within(section).getByText(
      'Claims are decided by a human reviewer; algorithmic similarity alone never decides.',
    );
  });

  it('shows nothing without claims or when they cannot be read', async () => {
    const myClaims = vi.fn(async () => Promise.reject(new Error('down')));
    const { container } = renderMusic(<ClaimsSection />, { myClaims });
    await vi.waitFor(() => expect(myClaims).toHaveBeenCalled());
    expect(container.textContent).toBe('');
  });
});

describe('the earnings view', () => {
  const entry = (index: number) => ({
    id: `e${index}`,
    title: `Song ${index}`,
    kind: 'PAID_STREAM',
    monthKey: index === 0 ? '2026-12' : null,
    role: 'artist',
    percent: 70,
    amount: 1.5,
    status: 'settled',
  });

  it('shows 0 for an absent status, one tile per revenue kind and the first 25 allocations', async () => {
    const earnings: ZuMusicEarnings = {
      statuses: { settled: { totalZu: 18.4 } },
      byKind: { PAID__STREAM: { totalZu: 6.4 }, TRACK_PURCHASE: { totalZu: 12 } },
      byTrack: [],
      entries: Array.from({ length: 30 }, (_, index) => entry(index)),
    };
    const { container } = renderMusic(<EarningsScreen />, { earnings: async () => earnings });
    await screen.findByRole('heading', { name: 'Earnings — settled to your Zu$ EARNED wallet' });
    expect([...container.querySelectorAll('[data-earnings-tile]')].map((tile) => tile.textContent)).toEqual([
      'SettledZu$18.40',
      'AccruedZu$0.00',
      'Failed (retryable)Zu$0.00',
      'PAID  STREAMZu$6.40',
      'TRACK PURCHASEZu$12.00',
    ]);
    screen.getByText('No settled revenue yet.');
    const recent = within(screen.getByRole('region', { name: 'Recent allocations' })).getAllByRole(
      'listitem',
    );
    expect(recent).toHaveLength(25);
    expect(recent[0]!.textContent).toBe('Song 0 — PAID STREAM (2026-12): artist 70% → Zu$1.50 settled');
    expect(recent[1]!.textContent).toBe('Song 1 — PAID STREAM: artist 70% → Zu$1.50 settled');
  });

  it('lists each track with its total and events, and shows a load failure as an error block', async () => {
    const { unmount } = renderMusic(<EarningsScreen />, {
      earnings: async () => ({
        statuses: {},
        byKind: {},
        byTrack: [{ id: 't1', title: 'Jazz Sketch', total: 18.4, n: 27 }],
        entries: [],
      }),
    });
    await screen.findByText('Zu$18.40 · 27 events');
    unmount();
    renderMusic(<EarningsScreen />, { earnings: async () => Promise.reject({}) });
    await screen.findByText('Could not load earnings.');
  });
});
