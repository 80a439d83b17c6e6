import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { signedInClient } from '../../../../../test/apiClient';
import { installContract } from '../../../../../test/contract';
import { testRoot } from '../../../../../test/root';
import { ScriptedRecognition } from '../../../../../test/speechStandIns';
import { parseConsultationForm } from '../consultationForm';
import { clientPreviewApi } from './clientPreviewApi';
import type { MemberForm } from './trainerApi';
import { TrainerFormCard } from './TrainerForms';
import { mergeProposal, proposalOf } from './trainerFormRules';

const contract = installContract();

const DEFINITION = [
  '# Intake',
  '? goal | What is your main goal?',
  '() days | How many days a week can you train? | 1-2 | 3-4 | 5+',
  '[] equipment | What equipment do you have? | Dumbbells | Kettlebell | Bands | None',
  '?? injuries | Any injuries or pain to work around?',
].join('\n');
const FIELDS = parseConsultationForm(DEFINITION).fields;

describe('spoken answers', () => {
  it.each([
    {
      name: 'a choose-any answer said as one text becomes a list',
      answers: { equipment: 'Bands' },
      expected: { equipment: ['Bands'] },
    },
    {
      name: 'a question the form does not have is dropped',
      answers: { goal: 'Run a 10k', shoe: 'size 9' },
      expected: { goal: 'Run a 10k' },
    },
    {
      name: 'answers that say nothing are no match',
      answers: { goal: '   ', equipment: [] },
      expected: {},
    },
  ])('$name', ({ answers, expected }) => {
    expect(proposalOf(FIELDS, { answers }, 'said').answers).toEqual(expected);
  });

  it('takes what was said over typed answers for the questions it answered, and keeps the rest', () => {
    const proposal = proposalOf(FIELDS, { answers: { days: '3-4' }, unmatched: ['hello'] }, 'said');
    expect(mergeProposal({ goal: 'Typed goal', days: '1-2' }, proposal)).toEqual({
      goal: 'Typed goal',
      days: '3-4',
    });
  });
});

const form = (fields: Partial<MemberForm> = {}): MemberForm => ({
  id: 'mf_intake',
  title: 'New client intake',
  trainer_name: 'Lee Park',
  definition: DEFINITION,
  status: 'pending',
  ...fields,
});

function renderCard(options: { isPreview?: boolean } = {}) {
  const api = signedInClient(contract());
  const post = vi.spyOn(api, 'post');
  const onPreviewNotice = vi.fn();
  const onSubmitted = vi.fn();
  const client = options.isPreview ? clientPreviewApi(api, 'user_demo') : api;
  render(
    <TrainerFormCard
      form={form()}
      client={client}
      isPreview={!!options.isPreview}
      onPreviewNotice={onPreviewNotice}
      onSubmitted={onSubmitted}
    />,
    { wrapper: testRoot({ api }).wrapper },
  );
  return { post, onPreviewNotice, onSubmitted, user: userEvent.setup() };
}

const alertText = () => screen.getByRole('alert').textContent;

describe('TrainerFormCard', () => {
  afterEach(() => {
    delete (window as { webkitSpeechRecognition?: unknown }).webkitSpeechRecognition;
    ScriptedRecognition.instances = [];
  });

  it('holds back a form with unanswered questions, an emptied choice list and a text of blanks among them', async () => {
    const { post, user } = renderCard();
    await user.type(screen.getByLabelText('What is your main goal?'), 'Run a 10k');
    await user.type(screen.getByLabelText('Any injuries or pain to work around?'), '   ');
    const kit = screen.getByRole('group', { name: 'What equipment do you have?' });
    await user.click(within(kit).getByLabelText('Bands'));
    await user.click(within(kit).getByLabelText('Bands'));
    await user.click(screen.getByRole('button', { name: 'Send answers' }));
    expect(alertText()).toBe('3 questions still need answers — they are highlighted below.');
    expect(screen.getByText('What equipment do you have?').className).toBe('is-alert');

    await user.click(within(kit).getByLabelText('None'));
    await user.click(screen.getByRole('button', { name: 'Send answers' }));
    expect(alertText()).toBe('2 questions still need answers — they are highlighted below.');
    await user.click(screen.getByLabelText('1-2'));
    await user.click(screen.getByRole('button', { name: 'Send answers' }));
    expect(alertText()).toBe('One question still needs an answer — it is highlighted below.');
    expect(post).not.toHaveBeenCalled();
  });

  it('sends the answers once all are given and then reads back as sent', async () => {
    const { post, onSubmitted, user } = renderCard();
    await user.type(screen.getByLabelText('What is your main goal?'), 'Run a 10k');
    await user.click(screen.getByLabelText('3-4'));
    await user.click(screen.getByLabelText('Kettlebell'));
    await user.type(screen.getByLabelText('Any injuries or pain to work around?'), 'None');
    await user.click(screen.getByRole('button', { name: 'Send answers' }));
    expect(await screen.findByText('Your answers were sent.')).toBeTruthy();
    expect(post).toHaveBeenCalledWith('/zuhealth/trainer/forms/mf_intake/submit', {
      answers: { goal: 'Run a 10k', days: '3-4', equipment: ['Kettlebell'], injuries: 'None' },
    });
    expect(onSubmitted).toHaveBeenCalledTimes(1);
  });

  it('fills the form from a dictated answer only after the member takes the proposal', async () => {
    (window as { webkitSpeechRecognition?: unknown }).webkitSpeechRecognition = ScriptedRecognition;
    const { post, user } = renderCard();
    await user.type(screen.getByLabelText('What is your main goal?'), 'Typed goal');
    await user.click(screen.getByRole('button', { name: 'Answer by voice' }));
    await user.click(screen.getByRole('button', { name: 'Dictate the \u2068What you said\u2069 field' }));
    act(() =>
      ScriptedRecognition.instances[0]!.hear(0, [
        ['My goal is to get stronger. I can do 3-4 days. I like the colour blue', true],
      ]),
    );
    expect((screen.getByLabelText('What you said') as HTMLTextAreaElement).value).toContain('3-4 days');
    await user.click(screen.getByRole('button', { name: 'Fill the form from this' }));

    const review = await screen.findByRole('group', { name: 'Answers heard' });
    expect(within(review).getByText('My goal is to get stronger').tagName).toBe('DD');
    expect(within(review).getByText('I like the colour blue')).toBeTruthy();
    expect((screen.getByLabelText('What is your main goal?') as HTMLInputElement).value).toBe('Typed goal');

    await user.click(within(review).getByRole('button', { name: 'Use these answers' }));
    expect((screen.getByLabelText('What is your main goal?') as HTMLInputElement).value).toBe(
      'My goal is to get stronger',
    );
    expect((screen.getByLabelText('3-4') as HTMLInputElement).checked).toBe(true);
    expect(post.mock.calls.map(([path]) => path)).toEqual(['/zuhealth/trainer/forms/mf_intake/voice-fill']);
  });

  it.each([
    {
      name: 'a blank transcript',
      said: '   ',
      text: 'Nothing was picked up — try again, or type your answers.',
    },
    {
      name: 'a transcript that matches no question',
      said: 'The weather is lovely',
      text: 'That did not match any question on this form. Try naming what you are answering.',
    },
  ])('says so for $name and opens no proposal', async ({ said, text }) => {
    const { user } = renderCard();
    await user.click(screen.getByRole('button', { name: 'Answer by voice' }));
    await user.type(screen.getByLabelText('What you said'), said);
    await user.click(screen.getByRole('button', { name: 'Fill the form from this' }));
    await waitFor(() => expect(alertText()).toBe(text));
    expect(screen.queryByRole('group', { name: 'Answers heard' })).toBeNull();
  });

  it.each(['Send answers', 'Answer by voice'])(
    'in a trainer’s preview, %s shows the preview notice and sends nothing',
    async (action) => {
      const { post, onPreviewNotice, user } = renderCard({ isPreview: true });
      await user.click(screen.getByRole('button', { name: action }));
      expect(onPreviewNotice).toHaveBeenCalledTimes(1);
      expect(post).not.toHaveBeenCalled();
    },
  );
});
