import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as clipboard from '../../../../services/clipboard';
import { signedInClient } from '../../../../test/apiClient';
import { installContract } from '../../../../test/contract';
import { testRoot } from '../../../../test/root';
import { HealthContext, type HealthContextValue } from '../shell/healthContext';
import { AIAssistantSection } from './assistant/AIAssistantSection';
import { AIHealthReport } from './report/AIHealthReport';
import { DeviceStreamSection } from './devices/DeviceStreamSection';
import { ASSISTANT_TEXTS } from './assistant/assistantRules';

const contract = installContract();

const health = {
  medications: [{ id: 'm1' }],
  appointments: [],
  vitals: { heartRate: '--' },
  loadErrors: {},
} as unknown as HealthContextValue;

function renderInRoot(ui: React.ReactElement) {
  const api = signedInClient(contract());
  const root = testRoot({ api });
  render(<HealthContext.Provider value={health}>{ui}</HealthContext.Provider>, { wrapper: root.wrapper });
  return { api, user: userEvent.setup() };
}

const requestsTo = (path: string) => contract().state.requests.filter((r) => r.path === path).length;

afterEach(() => vi.restoreAllMocks());

describe('DeviceStreamSection', () => {
  it('sends nothing for a paste that is no list, and reports what a good one imported', async () => {
    const { user } = renderInRoot(<DeviceStreamSection />);
    const paste = screen.getByRole('textbox', { name: 'Paste readings as a JSON array' });
    await user.type(paste, '{{}');
    await user.click(screen.getByRole('button', { name: 'Import' }));
    expect(await screen.findByText('✗ Paste a non-empty JSON array of readings.')).toBeTruthy();
    expect(requestsTo('/zuhealth/devices/import/bulk')).toBe(0);

    await user.clear(paste);
    await user.click(paste);
    await user.paste('[{"metric_key":"heartRate","value":71},{"metric_key":"steps","value":"x"}]');
    await user.click(screen.getByRole('button', { name: 'Import' }));
    expect(
      await screen.findByText('✗ Each reading needs a metric_key and a numeric value (record #2)'),
    ).toBeTruthy();
    expect((paste as HTMLTextAreaElement).value).not.toBe('');

    await user.clear(paste);
    await user.click(paste);
    await user.paste('[{"metric_key":"heartRate","value":71}]');
    await user.click(screen.getByRole('button', { name: 'Import' }));
    expect(await screen.findByText('✓ 1 reading imported')).toBeTruthy();
    expect((paste as HTMLTextAreaElement).value).toBe('');
  });
});

const ask = async (user: ReturnType<typeof userEvent.setup>, text: string) => {
  await user.type(screen.getByRole('textbox', { name: 'Ask about your health' }), text);
  await user.click(screen.getByRole('button', { name: 'Send' }));
};
const conversation = () => screen.getByRole('list', { name: 'Conversation' });

describe('AIAssistantSection before AI consent', () => {
  it('answers nothing, asks once for the whole page, and sends the question once consent is given', async () => {
    const { user } = renderInRoot(<AIAssistantSection demoAnswers={false} />);
    await ask(user, 'How is my blood pressure?');
    const enable = await screen.findByRole('button', { name: 'Enable AI processing of my health data' });
    await waitFor(() => expect(screen.getAllByText('Shown once AI processing is enabled.')).toHaveLength(2));
    expect(screen.getAllByRole('button', { name: 'Enable AI processing of my health data' })).toHaveLength(1);
    const turns = () =>
      [...conversation().querySelectorAll<HTMLElement>(':scope > li')].map((li) => li.dataset.role);
    expect(turns()).toEqual(['user']);
    expect(screen.queryByText(/121\/79/)).toBeNull();

    await user.click(enable);
    expect(await within(conversation()).findByRole('heading', { name: 'Your vitals' })).toBeTruthy();
    expect(turns()).toEqual(['user', 'assistant']);
    expect(requestsTo('/zuhealth/ai/chat')).toBe(2);
    await waitFor(() => expect(screen.queryByText('Shown once AI processing is enabled.')).toBeNull());
    expect(screen.queryByRole('button', { name: 'Enable AI processing of my health data' })).toBeNull();
  });
});

describe('AIAssistantSection', () => {
  beforeEach(async () => {
    await signedInClient(contract()).post('/zuhealth/ai/consent', { granted: true });
  });

  it('sends nothing for a question of spaces, and answers one with the service’s reply', async () => {
    const { user } = renderInRoot(<AIAssistantSection demoAnswers={false} />);
    await ask(user, '   ');
    expect(requestsTo('/zuhealth/ai/chat')).toBe(0);
    await ask(user, 'How are my vitals?');
    expect(await within(conversation()).findByRole('heading', { name: 'Your vitals' })).toBeTruthy();
  });

  it.each([
    { name: 'an absent service', mode: 'unavailable', text: ASSISTANT_TEXTS.unavailable, unavailable: true },
    { name: 'a failing one', mode: 'error', text: ASSISTANT_TEXTS.apology, unavailable: false },
  ])(
    'answers $name with its notice, and never a demo answer outside a demo build',
    async ({ mode, text, unavailable }) => {
      const { api, user } = renderInRoot(<AIAssistantSection demoAnswers={false} />);
      await api.post('/__contract/zuhealth-ai', { chat: mode });
      await ask(user, 'Any medication interactions?');
      const reply = await within(conversation()).findByText(text);
      expect(!!reply.closest('li')?.hasAttribute('data-unavailable')).toBe(unavailable);
      expect(screen.queryByText(/Medication Review/)).toBeNull();
    },
  );

  it('takes no second question while one is under way', async () => {
    const { user } = renderInRoot(<AIAssistantSection demoAnswers={false} />);
    const input = screen.getByRole('textbox', { name: 'Ask about your health' });
    await user.type(input, 'first');
    const form = input.closest('form')!;
    act(() => {
      form.requestSubmit();
      form.requestSubmit();
    });
    await waitFor(() => expect(within(conversation()).getAllByRole('listitem')).toHaveLength(2));
    expect(requestsTo('/zuhealth/ai/chat')).toBe(1);
  });

  it('draws no raw HTML and keeps only links a patient may follow', async () => {
    const { api, user } = renderInRoot(<AIAssistantSection demoAnswers={false} />);
    vi.spyOn(api, 'post').mockResolvedValueOnce({
      message:
        '<img src=x onerror="alert(1)">[call](tel:+15551234) [page](https://care.test) [bad](javascript:alert(1))',
    });
    await ask(user, 'links');
    const call = await within(conversation()).findByRole('link', { name: 'call' });
    expect(call.getAttribute('href')).toBe('tel:+15551234');
    expect(within(conversation()).getByRole('link', { name: 'page' }).getAttribute('href')).toBe(
      'https://care.test',
    );
    expect(within(conversation()).queryByRole('link', { name: 'bad' })).toBeNull();
    expect(conversation().querySelector('img')).toBeNull();
  });

  describe('rich answers and deep dives', () => {
    it('draws the answer’s metric cards and links only to the app’s own sections', async () => {
      const { user } = renderInRoot(<AIAssistantSection demoAnswers={false} />);
      await ask(user, 'How are my vitals?');
      const week = await within(conversation()).findByRole('group', { name: 'This week' });
      expect(within(week).getByText('121/79 mmHg')).toBeTruthy();
      await ask(user, 'any interaction?');
      const open = await within(conversation()).findByRole('button', { name: 'Open Medications' });
      const navigate = vi.fn();
      window.addEventListener('zuhealth_navigate', navigate);
      await user.click(open);
      window.removeEventListener('zuhealth_navigate', navigate);
      expect((navigate.mock.calls[0]![0] as CustomEvent).detail).toEqual({ section: 'medications' });
    });

    it('opens the symptom check under the chat for the symptom chip', async () => {
      const { user } = renderInRoot(<AIAssistantSection demoAnswers={false} />);
      await user.click(screen.getByRole('button', { name: 'Check a symptom' }));
      const dive = await screen.findByLabelText('Check a symptom', { selector: 'div' });
      expect(await within(dive).findByRole('textbox', { name: 'Describe your symptoms' })).toBeTruthy();
    });
  });
});

describe('AIHealthReport', () => {
  it('shows the latest report, and copies its summary', async () => {
    const copy = vi.spyOn(clipboard, 'copyToClipboard').mockResolvedValue(true);
    const { user } = renderInRoot(<AIHealthReport />);
    expect(await screen.findByRole('article', { name: 'Heart Rate' })).toBeTruthy();
    await user.click(screen.getByRole('button', { name: 'Copy summary' }));
    expect(copy.mock.calls[0]![0]).toMatch(
      /^ZuHealth Monthly Report - \w+ \d{4}\nHealth Score: 74\/100 \(\+4\)/,
    );
    expect(await screen.findByText('Copied to clipboard!')).toBeTruthy();
  });

  it('says so when no report could be computed, keeping the report shown and not reading the list again', async () => {
    const { api, user } = renderInRoot(<AIHealthReport />);
    await screen.findByRole('article', { name: 'Heart Rate' });
    await api.post('/__contract/zuhealth-ai', { reportsAvailable: false });
    const reads = requestsTo('/zuhealth/insights/reports');
    await user.click(screen.getByRole('button', { name: 'Generate report' }));
    expect(await screen.findByRole('alert')).toHaveProperty(
      'textContent',
      'AI health reports are unavailable right now; the service could not compute one.',
    );
    expect(requestsTo('/zuhealth/insights/reports')).toBe(reads);
    expect(screen.getByRole('article', { name: 'Heart Rate' })).toBeTruthy();
  });
});
