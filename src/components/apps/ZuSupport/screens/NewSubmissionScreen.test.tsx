import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { supportState } from '../../../../../contract/families/support';
import { signedInClient } from '../../../../test/apiClient';
import { installContract } from '../../../../test/contract';
import { installPlatformFormData } from '../../../../test/files';
import { testRoot } from '../../../../test/root';
import { NewSubmissionScreen } from './NewSubmissionScreen';

const contract = installContract();
installPlatformFormData();

function renderForm(typePreset: string | null = null) {
  const onFiled = vi.fn();
  const { wrapper } = testRoot({ api: signedInClient(contract()) });
  render(<NewSubmissionScreen typePreset={typePreset} onFiled={onFiled} />, { wrapper });
  return { onFiled };
}

const prechecks = () =>
  contract().state.requests.filter((request) => request.path.endsWith('/certification/org/duns-precheck'));

describe('the submission form', () => {
  it('sends one pre-check for two quick presses and fills the blank jurisdiction only', async () => {
    renderForm('ORG_CERTIFICATION');
    fireEvent.change(screen.getByRole('textbox', { name: 'D-U-N-S number' }), {
      target: { value: '150483782' },
    });
    fireEvent.change(screen.getByRole('textbox', { name: 'Legal name' }), { target: { value: 'My Shop' } });
    const check = screen.getByRole('button', { name: 'Check the number' });
    fireEvent.click(check);
    fireEvent.click(check);
    await screen.findByText('The registry knows this number.');
    expect(prechecks()).toHaveLength(1);
    expect(screen.getByRole<HTMLInputElement>('textbox', { name: 'Legal name' }).value).toBe('My Shop');
    expect(screen.getByRole<HTMLInputElement>('textbox', { name: /State or country/ }).value).toBe('US');
    expect(screen.getByText('Filled in from the registry')).toBeTruthy();
  });

  it('files a ticket with its attachments named in images', async () => {
    const { onFiled } = renderForm();
    fireEvent.change(screen.getByRole('textbox', { name: /Title/ }), {
      target: { value: 'Export is broken' },
    });
    fireEvent.change(screen.getByLabelText('Attach files', { selector: 'input' }), {
      target: { files: [new File(['log line'], 'app.log', { type: 'text/plain' })] },
    });
    const list = await screen.findByRole('list', { name: 'Attachments' });
    expect(within(list).getByText('0.0 KB')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Submit' }));
    await waitFor(() => expect(onFiled).toHaveBeenCalled());
    const [ticket] = supportState(contract().state).tickets.filter((t) => t.title === 'Export is broken');
    expect(ticket).toMatchObject({
      type: 'BUG',
      status: 'NEW',
      images: [expect.stringMatching(/^\/api\/files\/[^/]+\/download\?name=app\.log$/)],
    });
  });

  it('asks for a title before anything is sent', async () => {
    renderForm();
    fireEvent.click(screen.getByRole('button', { name: 'Submit' }));
    expect(await screen.findByText('Give the submission a title.')).toBeTruthy();
    expect(contract().state.requests.some((request) => request.method === 'POST')).toBe(false);
  });
});
