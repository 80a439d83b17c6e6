import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { signedInClient } from '../../../../test/apiClient';
import { installContract } from '../../../../test/contract';
import { testRoot } from '../../../../test/root';
import { zugApi, type GameDetail } from '../api/zugApi';
import { GamePlayer } from './GamePlayer';
import { PlayTimer } from './playReport';

vi.mock('./Game3DPlayer', () => ({
  // The 3D engine never arrives here, so the placeholder stays.
  default: () => {
    throw new Promise(() => undefined);
  },
}));

const contract = installContract();

async function renderPlayer(gameId: string) {
  const api = signedInClient(contract());
  const game: GameDetail = await zugApi(api).game(gameId);
  render(<GamePlayer game={game} notify={vi.fn()} />, { wrapper: testRoot({ api }).wrapper });
}

describe('GamePlayer', () => {
  it('holds a 16:9 place saying the 3D engine loads for a "zuplay3d/1" scene', async () => {
    await renderPlayer('7f1c2a10-0004-4c00-8000-000000000004');
    expect((await screen.findByRole('status')).textContent).toBe('Loading 3D engine…');
  });

  it('plays any other scene on the 2D canvas', async () => {
    await renderPlayer('7f1c2a10-0001-4c00-8000-000000000001');
    // jsdom has no 2D drawing: the 2D player says so rather than failing.
    expect(await screen.findByText('This browser cannot draw the game.')).toBeTruthy();
    expect(screen.queryByText('Loading 3D engine…')).toBeNull();
  });
});

describe('PlayTimer', () => {
  it('reports a play once, whole and not below zero, and again after a restart', () => {
    let now = 1000;
    const timer = new PlayTimer(() => now);
    now = 3500.6;
    expect(timer.finish(12.4, true)).toEqual({ score: 12, durationMs: 2501, completed: true });
    expect(timer.finish(99, true)).toBeNull();
    timer.restart();
    now = 4000;
    expect(timer.finish(-5, false)).toEqual({ score: 0, durationMs: 499, completed: false });
  });
});
