import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { signedInClient } from '../../../../test/apiClient';
import { installContract } from '../../../../test/contract';
import { testRoot } from '../../../../test/root';
import { AskZuLawView } from './AskZuLawView';
import { deadlineDays, generateRequest, guidanceRequest, presetMatterTitle } from '../state/consumerRequests';
import { LegalDocsView } from './LegalDocsView';

describe('the guidance request', () => {
  it.each([
    ['letters', 'soon', undefined],
    ['a typed 0', '0', 0],
    ['an empty field', '', undefined],
    ['a number with blanks', ' 14 ', 14],
  ])('reads a deadline of %s', (_what, typed, days) => {
    expect(deadlineDays(typed)).toBe(days);
    const request = guidanceRequest({
      category: 'HOUSING',
      question: ' Landlord kept my deposit ',
      jurisdiction: '',
      intake: { other_party: 'Acme Rentals', amount_at_stake: '' },
      deadline: typed,
    });
    expect(request).toEqual({
      category: 'HOUSING',
      question: ' Landlord kept my deposit ',
      intake: { other_party: 'Acme Rentals', ...(days === undefined ? {} : { deadlineInDays: days }) },
      confirmations: { understood_not_legal_advice: true },
    });
  });

  it('presets the matter title to the first 120 characters of the trimmed question', () => {
    const question = `  ${'x'.repeat(300)}`;
    expect(presetMatterTitle(question)).toBe('x'.repeat(120));
  });

  it('sends no jurisdiction for a template without one, and no blank matter title', () => {
    const template = { id: 'tpl', title: 'Release', jurisdiction_code: null, questions: [] };
    expect(generateRequest(template, { a: '1' }, '   ')).toEqual({ answers: { a: '1' } });
    expect(generateRequest({ ...template, jurisdiction_code: 'US-CA' }, {}, ' Deposit ')).toEqual({
      answers: {},
      matter_title: 'Deposit',
      jurisdiction_code: 'US-CA',
    });
  });
});

const contract = installContract();

function renderWith(element: React.ReactElement) {
  const api = signedInClient(contract());
  const post = vi.spyOn(api, 'post');
  render(element, { wrapper: testRoot({ api }).wrapper });
  return { api, post };
}

describe('Ask ZuLaw', () => {
  it('asks only once a category, a question and the acknowledgement are there, then opens a matter', async () => {
    const opened = vi.fn();
    const { post } = renderWith(<AskZuLawView onOpenMatter={opened} />);
    const send = screen.getByRole('button', { name: 'Get guidance' }) as HTMLButtonElement;
    fireEvent.change(screen.getByLabelText('Your question'), {
      target: { value: 'My landlord kept the deposit' },
    });
    fireEvent.change(screen.getByLabelText('What is it about?'), { target: { value: 'HOUSING' } });
    expect(send.disabled).toBe(true);
    fireEvent.click(screen.getByLabelText('I understand this is guidance, not legal advice.'));
    fireEvent.change(screen.getByLabelText('Days until a deadline, if you have one'), {
      target: { value: '0' },
    });
    fireEvent.click(send);
    expect(await screen.findByRole('region', { name: 'Guidance' })).toBeTruthy();
    expect(post.mock.calls[0]![1]).toMatchObject({ intake: { deadlineInDays: 0 } });
    expect((screen.getByLabelText('Matter title') as HTMLInputElement).value).toBe(
      'My landlord kept the deposit',
    );
    fireEvent.click(screen.getByRole('button', { name: 'Open a matter' }));
    await waitFor(() => expect(opened).toHaveBeenCalledWith(expect.stringMatching(/^case_/)));
    expect(post.mock.calls[1]).toEqual([
      '/law/v2/consumer/matters',
      {
        title: 'My landlord kept the deposit',
        category: 'HOUSING',
        description: 'My landlord kept the deposit',
        guidance_session_id: expect.stringMatching(/^guid_/),
      },
    ]);
  });
});

describe('legal documents', () => {
  it('highlights the missing and the invalid question with the highlighted-fields message', async () => {
    renderWith(<LegalDocsView />);
    const picker = await screen.findByLabelText('Template');
    await screen.findByRole('option', { name: /Demand letter/ });
    fireEvent.change(picker, { target: { value: 'tpl_demand_letter' } });
    fireEvent.change(screen.getByLabelText('Your full name'), { target: { value: 'Ana Ruiz' } });
    fireEvent.change(screen.getByLabelText("Landlord's name"), { target: { value: 'Acme Rentals' } });
    fireEvent.change(screen.getByLabelText('Move-out date (YYYY-MM-DD)'), { target: { value: 'last June' } });
    fireEvent.click(screen.getByRole('button', { name: 'Generate' }));
    expect(await screen.findByText('Please complete the highlighted fields.')).toBeTruthy();
    const invalid = screen
      .getAllByRole('textbox')
      .filter((field) => field.getAttribute('aria-invalid') === 'true')
      .map((field) => field.closest('label')!.textContent);
    expect(invalid).toEqual(['Move-out date (YYYY-MM-DD)', 'Deposit amount (Zu$)']);

    fireEvent.change(screen.getByLabelText('Move-out date (YYYY-MM-DD)'), {
      target: { value: '2024-06-30' },
    });
    fireEvent.change(screen.getByLabelText('Deposit amount (Zu$)'), { target: { value: '1800' } });
    fireEvent.click(screen.getByRole('button', { name: 'Generate' }));
    expect(await screen.findByText(/Landlord's name: Acme Rentals/)).toBeTruthy();
    expect(screen.queryByText('Please complete the highlighted fields.')).toBeNull();
  });
});
