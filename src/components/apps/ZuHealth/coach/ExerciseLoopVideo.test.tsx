import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { signedInClient } from '../../../../test/apiClient';
import { installContract } from '../../../../test/contract';
import { testRoot } from '../../../../test/root';
import { ExerciseLoopVideo, type ExerciseLoopVideoProps } from './ExerciseLoopVideo';

const contract = installContract();

function platform({ reduced = false, saveData = false, effectiveType = '4g' } = {}) {
  const query = Object.assign(new EventTarget(), {
    matches: reduced,
    media: '(prefers-reduced-motion: reduce)',
  });
  vi.stubGlobal('matchMedia', () => query);
  const connection = Object.assign(new EventTarget(), { saveData, effectiveType });
  Object.defineProperty(navigator, 'connection', { value: connection, configurable: true });
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockReturnValue(undefined);
  return { query, connection };
}

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  Reflect.deleteProperty(navigator, 'connection');
});

function show(props: Partial<ExerciseLoopVideoProps> = {}) {
  const api = signedInClient(contract(), {}, 'user_trainer');
  vi.spyOn(api, 'getAuthenticatedUrl').mockImplementation((path) => `${path}?token=media-1`);
  const root = testRoot({ api });
  render(
    <ExerciseLoopVideo
      loopWebmUrl="https://media.example/squat.webm"
      posterUrl="https://media.example/squat.jpg"
      exerciseName="Goblet squat"
      {...props}
    />,
    { wrapper: root.wrapper },
  );
}

describe('the exercise loop', () => {
  it.each([
    { name: 'reduced motion', signals: { reduced: true } },
    { name: 'the data saver', signals: { saveData: true } },
    { name: 'a 2g connection', signals: { effectiveType: '2g' } },
    { name: 'a slow-2g connection', signals: { effectiveType: 'slow-2g' } },
  ])('shows the poster under $name', ({ signals }) => {
    platform(signals);
    show();
    expect(document.querySelector('video')).toBeNull();
    expect(screen.getByRole('img', { name: 'Demonstration of Goblet squat' }).getAttribute('src')).toBe(
      'https://media.example/squat.jpg',
    );
  });

  it('plays on a fast connection, hidden from assistive technology with its text beside it', () => {
    platform({ effectiveType: '3g' });
    show({ loopVideoUrl: 'https://media.example/squat.mp4', altText: 'Squat, from the side' });
    const video = document.querySelector('video')!;
    expect(video.getAttribute('aria-hidden')).toBe('true');
    expect([...video.querySelectorAll('source')].map((source) => source.type)).toEqual([
      'video/webm',
      'video/mp4',
    ]);
    expect(screen.getByText('Squat, from the side')).toBeTruthy();
  });

  it('stops moving when the motion preference changes', () => {
    const { query } = platform();
    show();
    expect(document.querySelector('video')).not.toBeNull();
    query.matches = true;
    act(() => {
      query.dispatchEvent(new Event('change'));
    });
    expect(document.querySelector('video')).toBeNull();
  });

  it('falls back to the still for good once the video fails', () => {
    platform();
    show({ posterUrl: undefined, fallbackThumbUrl: 'https://media.example/thumb.jpg' });
    fireEvent.error(document.querySelector('source')!);
    expect(screen.getByRole('img').getAttribute('src')).toBe('https://media.example/thumb.jpg');
  });

  it('says a demonstration is coming without a video, poster or thumbnail', () => {
    platform();
    show({ loopWebmUrl: undefined, posterUrl: undefined });
    expect(screen.getByText('Demonstration coming soon')).toBeTruthy();
  });

  it('loads backend media through an authenticated address and leaves other addresses alone', () => {
    platform({ reduced: true });
    show({ posterUrl: '/api/zuhealth/exercise-library/media/plank/poster.svg' });
    expect(screen.getByRole('img').getAttribute('src')).toBe(
      '/api/zuhealth/exercise-library/media/plank/poster.svg?token=media-1',
    );
    cleanup();
    show({ posterUrl: 'https://media.example/plank.jpg' });
    expect(screen.getByRole('img').getAttribute('src')).toBe('https://media.example/plank.jpg');
  });

  it('offers the full video when asked to', async () => {
    platform();
    const onExpand = vi.fn();
    show({ onExpand });
    await userEvent.click(
      screen.getByRole('button', { name: 'Watch the full instructional video for Goblet squat' }),
    );
    expect(onExpand).toHaveBeenCalledOnce();
  });
});
