import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { OPEN_APP_EVENT } from '../../services/launchEvents';
import type { Forecast } from '../../services/weatherApi';
import type { ContextReference } from '../../services/zuzu/zuzuChatApi';
import { ContextReferenceChip, chipTooltip } from './ContextReferenceChip';
import { MarkdownText } from './MarkdownText';
import { WaitingIndicator } from './WaitingIndicator';
import { WeatherReplyCard } from './WeatherReplyCard';
import { recordWindowEvents } from '../../test/windowEvents';

describe('MarkdownText links', () => {
  const opened = recordWindowEvents(OPEN_APP_EVENT);

  it.each([
    {
      name: 'a file link',
      markdown: '[plan](#zufile/a%20b)',
      detail: { appId: 'ZUFILE', launchContext: { action: 'OPEN', resourceId: 'a b' } },
    },
    { name: 'an app link in lower case', markdown: '[tasks](/?app=zutask)', detail: { appId: 'ZUTASK' } },
    {
      name: 'an app link with a tab',
      markdown: '[keys](?app=zusetting&tab=AI)',
      detail: { appId: 'ZUSETTING', launchContext: { tab: 'AI', action: 'OPEN' } },
    },
  ])('opens $name inside the workspace', ({ markdown, detail }) => {
    render(<MarkdownText>{markdown}</MarkdownText>);
    const link = screen.getByRole('link');
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    link.dispatchEvent(click);
    expect(click.defaultPrevented).toBe(true);
    expect(opened).toEqual([detail]);
  });

  it('opens the web in a new tab without an opener', () => {
    render(<MarkdownText>{'[site](https://example.com)'}</MarkdownText>);
    const link = screen.getByRole('link', { name: 'site' });
    expect([link.getAttribute('target'), link.getAttribute('rel')]).toEqual([
      '_blank',
      'noopener noreferrer',
    ]);
  });

  it.each([
    { name: 'a script', markdown: '[click](javascript:alert(1))' },
    { name: 'inline data', markdown: '[click](data:text/html;base64,PHNjcmlwdD4=)' },
    { name: 'a local file', markdown: '[click](file:///etc/passwd)' },
  ])('shows $name target as text', ({ markdown }) => {
    render(<MarkdownText>{markdown}</MarkdownText>);
    expect(screen.queryByRole('link')).toBeNull();
    expect(screen.getByText('click').tagName).toBe('SPAN');
  });

  it('draws no raw HTML of the reply', () => {
    const { container } = render(
      <MarkdownText>{'Hi <img src=x onerror="alert(1)"> <script>alert(2)</script><b>bold</b>'}</MarkdownText>,
    );
    expect(container.querySelector('img, script, b')).toBeNull();
    expect(container.textContent).toContain('Hi');
  });
});

describe('ContextReferenceChip', () => {
  const opened = recordWindowEvents(OPEN_APP_EVENT);

  it.each([
    {
      name: 'an article',
      reference: { app: 'ZuDocs', articleId: 'a1', name: 'Guide' },
      detail: { appId: 'ZUSUPPORT', launchContext: { initialTab: 'DOCUMENTATION', initialArticleId: 'a1' } },
    },
    {
      name: 'a file of the second file source',
      reference: { app: 'ZiziRedivuvid', fileId: 'f1', name: 'a.pdf' },
      detail: { appId: 'ZUFILE', launchContext: { action: 'OPEN', resourceId: 'f1', fileName: 'a.pdf' } },
    },
    {
      name: 'a launch',
      reference: {
        app: 'ZuTask',
        name: 'Call',
        launch: { appId: 'ZUTASK', launchContext: { action: 'OPEN' } },
      },
      detail: { appId: 'ZUTASK', launchContext: { action: 'OPEN' } },
    },
  ])('opens $name', ({ reference, detail }) => {
    render(<ContextReferenceChip reference={reference} />);
    fireEvent.click(screen.getByRole('button'));
    expect(opened).toEqual([detail]);
  });

  it('is plain text for a file source without a file or a launch', () => {
    render(<ContextReferenceChip reference={{ app: 'ZUFILE', name: 'lost.pdf', zuapp: 'ZuFile' }} />);
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByText('ZuFile: lost.pdf')).toBeTruthy();
  });

  it('opens the assistant settings on "budget" when the reference names no tab', () => {
    const onOpenAssistantSettings = vi.fn();
    render(
      <ContextReferenceChip
        reference={{
          app: 'Zuzu',
          name: 'Budget',
          launch: { appId: 'ZUZU', launchContext: { action: 'SETTINGS' } },
        }}
        onOpenAssistantSettings={onOpenAssistantSettings}
      />,
    );
    fireEvent.click(screen.getByRole('button'));
    expect(onOpenAssistantSettings).toHaveBeenCalledWith('budget');
    expect(opened).toEqual([]);
  });

  it.each([
    {
      name: 'a rounded relevance',
      reference: { app: 'x', name: 'N', relevance: 0.456 },
      tooltip: 'N · relevance 46%',
    },
    {
      name: 'a relevance sent as text',
      reference: { app: 'x', status: 'Open', relevance: '0.4' },
      tooltip: 'Context Reference · Open',
    },
  ])('writes $name into the tooltip', ({ reference, tooltip }) => {
    expect(chipTooltip(reference as ContextReference)).toBe(tooltip);
  });
});

describe('WeatherReplyCard', () => {
  const day = (date: string) => ({ date, conditionCode: 'rain', condition: 'Rain', maxC: 20, minC: 12 });
  const forecast = (days: number) =>
    ({
      current: {
        temperatureC: 18.4,
        condition: 'Rain',
        conditionCode: 'rain',
        isDay: true,
        windSpeedKph: 14,
      },
      days: ['2026-12-27', '2026-12-28', '2026-12-29', '2026-12-30', '2026-12-31'].slice(0, days).map(day),
    }) as unknown as Forecast;

  it.each([
    { name: 'no days: only the header', days: 0, columns: 0 },
    { name: 'five days: three columns', days: 5, columns: 3 },
  ])('draws $name', ({ days, columns }) => {
    const { container } = render(<WeatherReplyCard forecast={forecast(days)} />);
    expect(container.querySelector('.zuzu-weather-temp')?.textContent).toBe('18°C');
    expect(container.textContent).toContain('Rain 0%');
    expect(container.querySelectorAll('.zuzu-weather-column')).toHaveLength(columns);
  });

  it('draws nothing without current conditions', () => {
    const { container } = render(<WeatherReplyCard forecast={{ days: [] } as unknown as Forecast} />);
    expect(container.innerHTML).toBe('');
  });
});

describe('WaitingIndicator', () => {
  afterEach(() => vi.useRealTimers());

  it('says a slow turn is slow, with the seconds, and offers Stop', () => {
    vi.useFakeTimers();
    let clock = 1_000_000;
    const onStop = vi.fn();
    render(<WaitingIndicator onStop={onStop} now={() => clock} />);
    expect(screen.getByRole('status').textContent).toBe('Thinking…');
    clock += 16_000;
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.getByRole('status').textContent).toContain('still working (16 s)');
    fireEvent.click(screen.getByRole('button', { name: 'Stop' }));
    expect(onStop).toHaveBeenCalledTimes(1);
  });
});
