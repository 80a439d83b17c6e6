import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { supportState } from '../../../../../contract/families/support';
import { signedInClient } from '../../../../test/apiClient';
import { installContract } from '../../../../test/contract';
import { installPlatformFormData } from '../../../../test/files';
import { testRoot } from '../../../../test/root';
import { unmountAppDialogHost } from '../../../dialogs/appDialogs';
import { MySubmissionsScreen } from './MySubmissionsScreen';

const contract = installContract();
installPlatformFormData();

afterEach(() => {
  act(() => unmountAppDialogHost());
});

function renderTicket(ticketId = 't-9001') {
  const onSelect = vi.fn();
  const { wrapper } = testRoot({ api: signedInClient(contract()) });
  render(
    <MySubmissionsScreen
      filter={{}}
      filterLabel=""
      selectedId={ticketId}
      onSelect={onSelect}
      onNew={vi.fn()}
      onWriteWithZuzu={vi.fn()}
      user={null}
    />,
    { wrapper },
  );
  return { onSelect };
}

const comment = (name: string) =>
  screen.getByText(name, { selector: 'strong' }).closest('.zusupport-comment') as HTMLElement;

/** The height the windowed list keeps for all its rows: the room around the drawn ones and theirs. */
function keptRoom(list: HTMLElement, rowHeight: number) {
  const [before = 0, after = 0] = list.style.paddingBlock.split(' ').map((value) => Number.parseFloat(value));
  return before + after + list.querySelectorAll(':scope > li').length * rowHeight;
}

describe("a requester's ticket", () => {
  it('marks only the desk’s grants as staff in the thread', async () => {
    renderTicket();
    await screen.findByText('Gil Global');
    expect(within(comment('Gil Global')).queryByText('STAFF')).toBeTruthy();
    expect(within(comment('Zoe Staffer')).queryByText('STAFF')).toBeNull();
    expect(within(comment('Sam Support')).queryByText('STAFF')).toBeTruthy();
    expect(within(comment('Dana Demo')).queryByText('STAFF')).toBeNull();
  });

  it('sends an attachment with an empty text, never a reply of spaces', async () => {
    renderTicket();
    const reply = await screen.findByRole('button', { name: 'Reply' });
    const area = screen.getByRole('textbox', { name: 'Your reply' });
    area.innerHTML = '   ';
    fireEvent.input(area);
    expect(reply).toHaveProperty('disabled', true);
    area.innerHTML = '';
    fireEvent.input(area);
    fireEvent.change(screen.getByLabelText('Attach files', { selector: 'input' }), {
      target: { files: [new File(['log'], 'app.log', { type: 'text/plain' })] },
    });
    await screen.findByText('app.log');
    await waitFor(() => expect(reply).toHaveProperty('disabled', false));
    fireEvent.click(reply);
    await waitFor(() => {
      const stored = supportState(contract().state).tickets.find((ticket) => ticket.id === 't-9001')!;
      expect(stored.comments.at(-1)).toMatchObject({
        message: '',
        attachments: [
          { file_name: 'app.log', file_url: expect.stringMatching(/^\/api\/zusupport\/uploads\//) },
        ],
      });
    });
  });

  it('uploads picked files in order and stops at the first that fails', async () => {
    renderTicket();
    await screen.findByRole('button', { name: 'Reply' });
    fireEvent.change(screen.getByLabelText('Attach files', { selector: 'input' }), {
      target: {
        files: [
          new File(['one'], 'one.txt', { type: 'text/plain' }),
          new File([], 'empty.txt', { type: 'text/plain' }),
          new File(['three'], 'three.txt', { type: 'text/plain' }),
        ],
      },
    });
    expect(await screen.findByText('Failed to upload file')).toBeTruthy();
    expect(screen.getByText('one.txt')).toBeTruthy();
    expect(screen.queryByText('three.txt')).toBeNull();
    const uploads = contract().state.requests.filter((request) => request.path.endsWith('/zusupport/upload'));
    expect(uploads).toHaveLength(2);
  });

  it('toasts a refused delete and keeps the ticket open', async () => {
    const { onSelect } = renderTicket();
    await screen.findByRole('button', { name: 'Delete' });
    contract().state.failNext('DELETE', '/zusupport/t-9001', 403, { error: 'Forbidden' });
    fireEvent.click(screen.getByRole('button', { name: 'Delete' }));
    fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Delete' }));
    expect(await screen.findByText('Failed to delete issue. You may not have permission.')).toBeTruthy();
    expect(onSelect).not.toHaveBeenCalled();
  });

  it('names a numbered attachment when its path carries no name', async () => {
    const ticket = supportState(contract().state).tickets.find((item) => item.id === 't-9002')!;
    ticket.images = ['/api/files/42/download?name=Report%202.pdf', '/'];
    renderTicket('t-9002');
    expect(await screen.findByText('Report 2.pdf')).toBeTruthy();
    expect(screen.getByText('Attachment 2')).toBeTruthy();
  });
});

describe('a long list of submissions', () => {
  it('asks for a page at a time and draws only the rows in sight', async () => {
    const tickets = supportState(contract().state).tickets;
    const model = tickets.find((ticket) => ticket.id === 't-9001')!;
    for (let index = 0; index < 120; index += 1)
      tickets.push({ ...model, id: `t-many-${index}`, title: `Many ${index}`, images: [] });
    const { wrapper } = testRoot({ api: signedInClient(contract()) });
    render(
      <MySubmissionsScreen
        filter={{}}
        filterLabel=""
        selectedId={null}
        onSelect={vi.fn()}
        onNew={vi.fn()}
        onWriteWithZuzu={vi.fn()}
        user={null}
      />,
      { wrapper },
    );
    const list = await screen.findByRole('list', { name: 'My submissions' });
    // Newest first: the last one added heads the list.
    expect(within(list).getByText('Many 119')).toBeTruthy();
    const drawn = () => list.querySelectorAll('li').length;
    expect(drawn()).toBeLessThan(30);
    fireEvent.click(screen.getByRole('button', { name: 'Show more' }));
    await waitFor(() => expect(keptRoom(list, 64)).toBeGreaterThanOrEqual(100 * 64));
    expect(drawn()).toBeLessThan(30);
    fireEvent.click(screen.getByRole('button', { name: 'Show more' }));
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Show more' })).toBeNull());
  });
});
