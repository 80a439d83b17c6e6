import 'fake-indexeddb/auto';
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { patientOf } from '../../../../../../contract/families/zuhealth';
import { triageSessionsOf } from '../../../../../../contract/families/zuhealthRecords';
import { installContract } from '../../../../../test/contract';
import { renderWithHealth } from '../medications/medsTestKit';
import { SymptomTriageChatbot } from './SymptomTriageChatbot';
import { TRIAGE_TEXTS } from './triageRules';

const contract = installContract();
const ANALYZE = '/zuhealth/symptom-triage/analyze';

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

function renderChat({ consented = true } = {}) {
  if (consented)
    patientOf(contract().state, 'user_demo').consents.push({ purpose: 'general', granted_at: '2026-01-01' });
  const view = renderWithHealth(contract(), <SymptomTriageChatbot />);
  const user = userEvent.setup();
  const input = screen.getByRole('textbox', { name: 'Describe your symptoms' });
  const say = async (text: string) => {
    await user.clear(input);
    await user.type(input, `${text}{Enter}`);
  };
  return { ...view, user, input, say };
}

const conversation = () => screen.getByRole('list', { name: 'Symptom conversation' });
const analyses = () => contract().state.requests.filter((request) => request.path === ANALYZE).length;

describe('the symptom triage chat', () => {
  it('asks for consent instead of apologising, then analyses the waiting text once granted', async () => {
    const { user, say } = renderChat({ consented: false });
    await say("I'm short of breath and have a fever");
    const prompt = await screen.findByRole('region', { name: 'Allow AI for symptom triage?' });
    expect(within(conversation()).queryByText(TRIAGE_TEXTS.analysisFailed.en)).toBeNull();
    await user.click(within(prompt).getByRole('button', { name: /Enable AI processing/ }));
    const announced = await within(conversation()).findByText('shortness of breath, fever');
    expect(announced.tagName).toBe('STRONG');
    expect(announced.parentElement?.textContent).toMatch(
      /^I detected 2 symptoms: shortness of breath, fever\./,
    );
    expect(within(conversation()).getAllByText("I'm short of breath and have a fever")).toHaveLength(1);
    expect(screen.getByRole('status').textContent).toContain(
      'We recommend contacting your healthcare provider soon',
    );
  });

  it('sends nothing for blanks, and nothing more while an analysis runs', async () => {
    const { input, say } = renderChat();
    await say('   ');
    expect(analyses()).toBe(0);
    fireEvent.change(input, { target: { value: 'a headache' } });
    fireEvent.submit(input.closest('form')!);
    fireEvent.change(input, { target: { value: 'and a fever' } });
    fireEvent.submit(input.closest('form')!);
    await within(conversation()).findByText(/I detected 1 symptom:/);
    expect(analyses()).toBe(1);
  });

  it('apologises for an analysis that failed or found no list, leaving nothing to review', async () => {
    const { say } = renderChat();
    contract().state.failNext('POST', ANALYZE, 500, { error: 'model down' });
    await say('a headache');
    await within(conversation()).findByText(TRIAGE_TEXTS.analysisFailed.en);
    contract().state.failNext('POST', ANALYZE, 200, { urgency_level: 'low' });
    await say('a headache');
    await waitFor(() =>
      expect(within(conversation()).getAllByText(TRIAGE_TEXTS.analysisFailed.en)).toHaveLength(2),
    );
    expect(screen.queryByRole('group', { name: 'Review symptoms' })).toBeNull();
  });

  it('saves the included symptoms as reviewed, then the session with the last message', async () => {
    const { user, say } = renderChat();
    await say('something vague');
    await within(conversation()).findByText(/I detected 0 symptoms/);
    await say('a headache and a fever for 2 days');
    const review = await screen.findByRole('group', { name: 'Review symptoms' });
    await user.click(within(review).getByRole('checkbox', { name: 'Include headache' }));
    await user.selectOptions(within(review).getByRole('combobox', { name: 'Where is fever' }), 'chest');
    const severity = within(review).getByRole('spinbutton', { name: 'Severity of fever' });
    fireEvent.change(severity, { target: { value: '8' } });
    expect(within(review).getByText('8/10').getAttribute('data-tone')).toBe('red');
    await user.click(within(review).getByRole('button', { name: 'Save to symptom journal' }));
    await within(conversation()).findByText('1 symptom');
    expect(patientOf(contract().state, 'user_demo').slices.symptoms.at(-1)).toMatchObject({
      symptom_category: 'fever',
      severity: 8,
      body_location: 'chest',
      notes: '2 days',
      associated_med_id: null,
    });
    const [session] = triageSessionsOf(contract().state, 'user_demo');
    expect(session).toMatchObject({
      input_text: 'a headache and a fever for 2 days',
      urgency_level: 'low',
      confirmed_symptoms: [expect.objectContaining({ category: 'fever', included: true })],
    });
    expect((session!.analysis as { symptoms: unknown[] }).symptoms).toHaveLength(2);
    expect(screen.queryByRole('group', { name: 'Review symptoms' })).toBeNull();
  });

  it('does nothing when every symptom is left out, and keeps the review after a failed save', async () => {
    const { user, say, sentTo } = renderChat();
    await say('a headache');
    const review = await screen.findByRole('group', { name: 'Review symptoms' });
    const save = within(review).getByRole('button', { name: 'Save to symptom journal' });
    await user.click(within(review).getByRole('checkbox', { name: 'Include headache' }));
    expect((save as HTMLButtonElement).disabled).toBe(true);
    fireEvent.click(save);
    expect(sentTo('/zuhealth/symptoms')).toEqual([]);

    await user.click(within(review).getByRole('checkbox', { name: 'Include headache' }));
    contract().state.failNext('POST', '/zuhealth/symptom-triage/save-session', 500);
    await user.click(save);
    await within(conversation()).findByText(TRIAGE_TEXTS.saveFailed.en);
    expect(screen.getByRole('group', { name: 'Review symptoms' })).toBeTruthy();
  });
});
