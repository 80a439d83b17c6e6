import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as cityScene from '../../hooks/useCityScene';
import type { ForecastDay, ForecastHour } from '../../services/weatherApi';
import { hourBarHeights, visibleHours } from '../../utils/weatherConditions';
import { HourlyForecastPanel } from './HourlyForecastPanel';
import { SceneBackdrop } from './SceneBackdrop';

const hour = (time: string, temperatureC: number | null): ForecastHour => ({
  time,
  temperatureC,
  conditionCode: 'clear',
  isDay: true,
  precipitationProbabilityPct: null,
});

describe('hourly forecast', () => {
  it('shows the whole day at 23:30 when fewer than 4 hours remain after the look-back', () => {
    const hours = Array.from({ length: 24 }, (_, h) =>
      hour(`2026-12-21T${String(h).padStart(2, '0')}:00`, h),
    );
    const now = new Date('2026-12-21T23:30').getTime();
    expect(visibleHours(hours, now)).toHaveLength(24);
    expect(visibleHours(hours, new Date('2026-12-21T12:30').getTime())[0]!.time).toBe('2026-12-21T12:00');
  });

  it('draws every bar at the 6 per cent floor when all temperatures are equal or missing', () => {
    expect(hourBarHeights([hour('a', 5), hour('b', 5), hour('c', null)])).toEqual([6, 6, 6]);
    expect(hourBarHeights([hour('a', 0), hour('b', 10)])).toEqual([6, 100]);
  });

  it('shows the empty text, the rain chance as 0% and the day totals', () => {
    const day: ForecastDay = {
      date: '2026-12-21',
      conditionCode: 'rain',
      condition: 'Rain',
      maxC: 8,
      minC: 2,
      sunrise: null,
      sunset: null,
      precipitationMm: null,
      windSpeedMaxKph: 20,
      hours: [],
    };
    const onBack = vi.fn();
    const view = render(<HourlyForecastPanel day={day} unit="metric" onBack={onBack} />);
    expect(screen.getByText('No hourly detail for this day.')).toBeTruthy();
    expect(screen.getByText('20 km/h')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '← All 7 days' }));
    expect(onBack).toHaveBeenCalled();
    view.rerender(
      <HourlyForecastPanel
        day={{ ...day, hours: [hour('2026-12-21T10:00', 4)] }}
        unit="metric"
        onBack={onBack}
      />,
    );
    expect(screen.getByText('0%')).toBeTruthy();
  });
});

describe('SceneBackdrop', () => {
  let scene = {
    url: null as string | null,
    partOfDay: null as string | null,
    weather: null as string | null,
    status: 'MISSING',
  };
  beforeEach(() => {
    vi.spyOn(cityScene, 'useCityScene').mockImplementation(() => scene);
  });
  afterEach(() => vi.restoreAllMocks());

  it('falls back when the picture fails, and tries a later, different address again', () => {
    scene = { url: '/api/a.svg', partOfDay: 'day', weather: 'clear', status: 'READY' };
    const view = render(<SceneBackdrop dataPrefix="scene-row" />);
    const picture = () => view.container.querySelector('img')!;
    expect(picture().getAttribute('data-scene-row-scene')).toBe('day/clear');
    act(() => {
      fireEvent.error(picture());
    });
    expect(picture().getAttribute('data-scene-row-scene')).toBe('fallback');
    scene = { url: '/api/b.svg', partOfDay: 'night', weather: 'rain', status: 'READY' };
    view.rerender(<SceneBackdrop dataPrefix="scene-row" />);
    expect(picture().getAttribute('data-scene-row-scene')).toBe('night/rain');
    expect(view.container.querySelector('[data-scene-row-scrim]')).toBeTruthy();
  });
});
