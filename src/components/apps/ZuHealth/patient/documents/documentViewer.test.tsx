import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { ApiError } from '../../../../../services/apiErrors';
import { installContract } from '../../../../../test/contract';
import { renderWithHealth } from '../medications/medsTestKit';
import DocumentsSection from './DocumentsSection';
import { groupExtractedFields } from './insuranceFields';
import { errorCodeOf } from './scannerRules';

const contract = installContract();

describe('groupExtractedFields', () => {
  it('orders sections by their first shown field and puts unknown fields last under Other Details', () => {
    const sections = groupExtractedFields({
      rx_id: 'RX-1',
      payer_id: '60054',
      plan_name: '',
      provider_name: 'Dr. Lee',
      carrier_name: 'Evergreen Health',
      extraction_confidence: 0.9,
      ocr_text: 'EVERGREEN',
    });
    expect(
      sections.map((section) => [section.title, section.rows.map((row) => [row.label, row.value])]),
    ).toEqual([
      ['Plan Details', [['Carrier', 'Evergreen Health']]],
      ['Provider Info', [['Provider', 'Dr. Lee']]],
      ['Identification', [['Payer ID', '60054']]],
      ['Other Details', [['Rx Id', 'RX-1']]],
    ]);
  });

  it('sorts fields outside the canonical order alphabetically and shows no empty section', () => {
    expect(
      groupExtractedFields({ zeta_code: 'z', alpha_code: 'a', member_id: null }).map((section) =>
        section.rows.map((row) => row.label),
      ),
    ).toEqual([['Alpha Code', 'Zeta Code']]);
  });
});

describe('errorCodeOf', () => {
  it.each([
    {
      name: 'the answer’s code first',
      error: new ApiError('x', { status: 422, code: 'OTHER', responseData: { code: 'UNREADABLE' } }),
      code: 'UNREADABLE',
    },
    {
      name: 'the error’s own code',
      error: new ApiError('x', { status: 400, code: 'INVALID_INPUT' }),
      code: 'INVALID_INPUT',
    },
    { name: 'a code under data', error: { data: { code: 'PHI_AI_BLOCKED' } }, code: 'PHI_AI_BLOCKED' },
    { name: 'a network failure', error: new TypeError('Failed to fetch'), code: undefined },
  ])('takes $name', ({ error, code }) => {
    expect(errorCodeOf(error)).toBe(code);
  });
});

describe('DocumentsSection and the viewer', () => {
  it('opens a stored card grouped by section, and deletes it only once confirmed', async () => {
    const { root } = renderWithHealth(contract(), <DocumentsSection />);
    const user = userEvent.setup();
    const list = await screen.findByRole('list', { name: 'Your documents' });
    await user.click(within(list).getByRole('button', { name: /Evergreen Health member card/ }));
    const viewer = await screen.findByRole('dialog', { name: 'Evergreen Health member card' });
    await within(viewer).findByText('Member ID');
    expect(
      within(viewer)
        .getAllByRole('heading', { level: 4 })
        .map((heading) => heading.textContent),
    ).toEqual([
      'Plan Details',
      'Identification',
      'Pharmacy Benefits',
      'Financial',
      'People',
      'Dates',
      'Provider Info',
    ]);
    expect(within(viewer).getAllByRole('img', { name: /Page/ })).toHaveLength(2);
    expect(within(viewer).getByText('Read with 94 % confidence')).toBeTruthy();

    root.notices.confirmAction.mockResolvedValueOnce(false);
    await user.click(within(viewer).getByRole('button', { name: 'Delete' }));
    await waitFor(() => expect(root.notices.confirmAction).toHaveBeenCalledTimes(1));
    expect(root.notices.confirmAction.mock.calls[0]![0]).toContain('Evergreen Health member card');
    expect(screen.getByRole('dialog', { name: 'Evergreen Health member card' })).toBeTruthy();

    await user.click(within(viewer).getByRole('button', { name: 'Delete' }));
    await waitFor(() =>
      expect(screen.queryByRole('dialog', { name: 'Evergreen Health member card' })).toBeNull(),
    );
    await waitFor(() =>
      expect(
        within(screen.getByRole('list', { name: 'Your documents' })).queryByText(
          'Evergreen Health member card',
        ),
      ).toBeNull(),
    );
  });
});
