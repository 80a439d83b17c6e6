import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { revenueFamily } from '../../../../../../contract/families/clinicalRevenue';
import { installContract } from '../../../../../test/contract';
import { testWorkspace } from '../../../../../test/medicineWorkspace';
import { AiDraftReview } from './AiDraftReview';
import { newRuleForm, newSubmitForm, ruleBody, submissionBody } from './priorAuth';
import { PriorAuthSection } from './PriorAuthSection';

const contract = installContract();

describe('the bodies the tool sends', () => {
  it.each([
    {
      name: 'a trailing comma',
      documents: 'Clinical notes, Lab results,',
      sent: ['Clinical notes', 'Lab results'],
    },
    { name: 'nothing typed', documents: '', sent: [] },
  ])('splits required documents with $name', ({ documents, sent }) => {
    expect(
      ruleBody({ ...newRuleForm(), payer_id: 'CIGNA-001', required_documents: documents }).required_documents,
    ).toEqual(sent);
  });

  it.each([
    { name: 'not a number', typed: 'ninety', sent: 90 },
    { name: 'zero', typed: '0', sent: 90 },
    { name: 'a number with a unit', typed: '30 days', sent: 30 },
  ])('sends a validity that is $name as $sent', ({ typed, sent }) => {
    expect(ruleBody({ ...newRuleForm(), validity_days: typed }).validity_days).toBe(sent);
  });

  it('names the rule’s payer from the form, the payer list or the id, and leaves empty texts null', () => {
    const rule = (payer_id: string, payer_name = '') => ruleBody({ ...newRuleForm(), payer_id, payer_name });
    expect([
      rule('HUMANA-001').payer_name,
      rule('HUMANA-001', 'Humana Gold').payer_name,
      rule('LOCAL-9').payer_name,
    ]).toEqual(['Humana', 'Humana Gold', 'LOCAL-9']);
    expect(rule('HUMANA-001')).toMatchObject({
      drug_name: null,
      drug_rxnorm: null,
      procedure_code: null,
      notes: null,
    });
  });

  it('sends only the filled fields of a submission, and no payer name for a payer outside the list', () => {
    expect(submissionBody({ ...newSubmitForm('1001'), drug_name: '  ', diagnosis_codes: ' ' })).toEqual({
      patient_id: 1001,
      payer_id: 'UHC-001',
      payer_name: 'United Healthcare',
      request_type: 'medication',
      urgency: 'standard',
    });
    expect(
      submissionBody({
        ...newSubmitForm('1001'),
        payer_id: 'LOCAL-9',
        procedure_code: '72148',
        diagnosis_codes: 'M54.5, ,M51.26',
      }),
    ).toEqual({
      patient_id: 1001,
      payer_id: 'LOCAL-9',
      request_type: 'medication',
      urgency: 'standard',
      procedure_code: '72148',
      diagnosis_codes: ['M54.5', 'M51.26'],
    });
  });
});

describe('reviewing an AI-drafted text', () => {
  const review = (onApprove: (text: string) => Promise<unknown>, draft = 'Draft text') => {
    const outer = vi.fn();
    const view = render(
      <div onClick={outer}>
        <AiDraftReview label="Appeal letter" draft={draft} onApprove={onApprove} />
      </div>,
    );
    return {
      ...view,
      outer,
      box: () => screen.getByLabelText('Review the AI-drafted appeal letter'),
      button: () => screen.getByRole('button', { name: /Approve appeal letter|Saving/ }),
    };
  };

  it('asks for a review before it can go to the payer, and sends the trimmed text', async () => {
    let finish: () => void = () => undefined;
    const onApprove = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    const { box, button, outer } = review(onApprove);
    expect(screen.getByTestId('pa-ai-review').textContent).toContain(
      'AI-drafted appeal letter. Read it, correct anything that is wrong, then approve it. It cannot go to the payer until you do.',
    );
    fireEvent.change(box(), { target: { value: '  Corrected letter  ' } });
    fireEvent.click(button());
    expect(onApprove).toHaveBeenCalledWith('Corrected letter');
    expect([button().textContent?.trim(), (button() as HTMLButtonElement).disabled]).toEqual([
      'Saving…',
      true,
    ]);
    expect(outer).not.toHaveBeenCalled();
    await act(async () => finish());
    expect((button() as HTMLButtonElement).disabled).toBe(false);
  });

  it('cannot approve a draft of blanks, and shows why an approval failed', async () => {
    const { box, button, rerender } = review(async () => {
      throw new Error('The payer portal is read-only today');
    }, '   ');
    expect((button() as HTMLButtonElement).disabled).toBe(true);
    rerender(
      <AiDraftReview
        label="Appeal letter"
        draft="A new draft"
        onApprove={async () => Promise.reject(new Error('The payer portal is read-only today'))}
      />,
    );
    expect((box() as HTMLTextAreaElement).value).toBe('A new draft');
    fireEvent.click(button());
    expect((await screen.findByRole('alert')).textContent).toBe('The payer portal is read-only today');
  });

  it('shows who approved the text, and when, once it was', () => {
    render(
      <AiDraftReview
        label="Appeal letter"
        draft="x"
        reviewedAt="2026-08-20T14:50:00.000Z"
        reviewerName=""
        onApprove={vi.fn()}
      />,
    );
    expect(screen.getByTestId('pa-ai-reviewed').textContent).toBe(
      `Appeal letter reviewed and approved by you on ${new Date('2026-08-20T14:50:00.000Z').toLocaleDateString()}. Prepared with AI assistance.`,
    );
    expect(screen.queryByRole('textbox')).toBeNull();
  });
});

describe('the prior authorization tool', () => {
  async function section(tab: string) {
    const fixture = await testWorkspace(contract());
    render(<PriorAuthSection />, { wrapper: fixture.wrapper });
    fireEvent.click(screen.getByRole('tab', { name: tab }));
    return fixture;
  }

  it('creates a rule and updates it', async () => {
    await section('PA Rules');
    await screen.findByRole('listitem', { name: 'Rule 1' });
    fireEvent.click(screen.getByRole('button', { name: 'New rule' }));
    const form = screen.getByRole('form', { name: 'PA rule' });
    fireEvent.change(within(form).getByLabelText('Payer'), { target: { value: 'CIGNA-001' } });
    fireEvent.change(within(form).getByLabelText('Drug name'), { target: { value: 'Semaglutide' } });
    fireEvent.change(within(form).getByLabelText('Required documents (comma-separated)'), {
      target: { value: 'Clinical notes, Lab results,' },
    });
    fireEvent.click(within(form).getByRole('button', { name: 'Save rule' }));
    const rule = await screen.findByText('Semaglutide');
    expect(rule.parentElement!.textContent).toContain(
      'Cigna · valid 90 days · needs Clinical notes, Lab results',
    );
    fireEvent.click(within(rule.closest('li')!).getByRole('button', { name: 'Edit' }));
    fireEvent.change(screen.getByLabelText('Validity (days)'), { target: { value: '45' } });
    fireEvent.click(screen.getByRole('button', { name: 'Update rule' }));
    await screen.findByText(/Cigna · valid 45 days/);
    expect(
      revenueFamily(contract().state).rules.filter((entry) => entry.drug_name === 'Semaglutide'),
    ).toHaveLength(1);
  });

  it('submits a request for the chosen patient and has its AI-drafted letter approved', async () => {
    await section('Submit PA');
    const form = screen.getByRole('form', { name: 'Submit PA request' });
    expect((within(form).getByLabelText('Patient ID') as HTMLInputElement).value).toBe('1001');
    fireEvent.change(within(form).getByLabelText('Drug name'), { target: { value: 'Adalimumab' } });
    fireEvent.change(within(form).getByLabelText('Payer'), { target: { value: 'AETNA-001' } });
    fireEvent.click(within(form).getByRole('button', { name: 'Submit PA request' }));
    const result = await screen.findByRole('article', { name: 'Submitted request' });
    expect(result.textContent).toContain('Required documents: Clinical notes, TB test result');
    fireEvent.click(within(result).getByRole('button', { name: 'Approve medical necessity letter' }));
    expect((await within(result).findByTestId('pa-ai-reviewed')).textContent).toMatch(
      /^Medical necessity letter reviewed and approved by Amara Okafor on /,
    );
  });

  it('shows a refused submission under the form and keeps what was typed', async () => {
    await section('Submit PA');
    const form = screen.getByRole('form', { name: 'Submit PA request' });
    fireEvent.click(within(form).getByRole('button', { name: 'Submit PA request' }));
    expect((await within(form).findByRole('alert')).textContent).toBe(
      'Name the drug or the procedure to authorize',
    );
    expect((within(form).getByLabelText('Patient ID') as HTMLInputElement).value).toBe('1001');
  });

  it('moves a request on, and names a refused change in a toast', async () => {
    const { toast } = await section('Dashboard');
    const row = await screen.findByRole('listitem', { name: 'Request 1' });
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    revenueFamily(contract().state).requests[0]!.status = 'approved';
    fireEvent.click(within(row).getByRole('button', { name: 'Start appeal' }));
    await vi.waitFor(() =>
      expect(toast).toHaveBeenCalledWith('A approved request cannot become appeal', 'error'),
    );
    expect(console.error).toHaveBeenCalledWith(
      '[PriorAuthSection] Failed to update PA request status',
      expect.any(Error),
    );
    revenueFamily(contract().state).requests[0]!.status = 'denied';
    fireEvent.click(screen.getByRole('tab', { name: 'Appeal' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Start appeal' }));
    await screen.findByLabelText('Review the AI-drafted appeal letter');
  });
});
