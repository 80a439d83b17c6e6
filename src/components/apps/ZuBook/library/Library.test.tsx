import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installContract } from '../../../../test/contract';
import { bookRenderer, CATALOG } from '../test/bookRender';
import { ZuBookRoot } from '../ZuBook';
import { DeletedBooks } from './DeletedBooks';
import { NewBookDialog } from './NewBookDialog';

const contract = installContract();
const renderBook = bookRenderer(contract);

afterEach(() => vi.restoreAllMocks());

describe('the library', () => {
  it('lists the caller’s books and opens one in the studio', async () => {
    renderBook(<ZuBookRoot />);
    fireEvent.click(await screen.findByRole('button', { name: /Harbour Lights/ }));
    expect(await screen.findByRole('heading', { name: 'Harbour Lights', level: 1 })).toBeTruthy();
  });

  it('hides the deleted books while there are none', async () => {
    const { client } = renderBook(<DeletedBooks go={vi.fn()} />);
    await waitFor(() => expect(client.get).toHaveBeenCalledWith('/zubook/deleted-books'));
    expect(screen.queryByText('Recently deleted books')).toBeNull();
  });

  it('restores a book started over and opens it', async () => {
    const go = vi.fn();
    const { client } = renderBook(<></>);
    await client.post('/zubook/books/bk_harbour/reset', { title: 'Harbour Lights' });
    renderBook(<DeletedBooks go={go} />);
    const section = (await screen.findByRole('heading', { name: 'Recently deleted books' })).closest(
      'section',
    )!;
    expect(within(section).getByText(/2 chapters · restorable until/)).toBeTruthy();
    fireEvent.click(within(section).getByRole('button', { name: 'Restore' }));
    await waitFor(() => expect(go).toHaveBeenCalledWith({ name: 'studio', id: 'bk_harbour' }));
  });
});

describe('the new-book dialog', () => {
  it('creates a book from its defaults and a title, without a scope when none was chosen', async () => {
    const onDone = vi.fn();
    const { client } = renderBook(<NewBookDialog catalog={CATALOG} onClose={vi.fn()} onDone={onDone} />);
    const post = vi.spyOn(client, 'post');
    const create = screen.getByRole('button', { name: 'Create' }) as HTMLButtonElement;
    expect(create.disabled).toBe(true);
    expect(screen.queryByRole('checkbox')).toBeNull();
    fireEvent.change(screen.getByRole('textbox', { name: 'Title' }), { target: { value: ' Tides ' } });
    fireEvent.click(create);
    await waitFor(() => expect(onDone).toHaveBeenCalled());
    expect(post.mock.calls[0]).toEqual([
      '/zubook/books',
      { title: 'Tides', kind: 'fiction', audience: 'general', language: 'en', description: '' },
    ]);
  });

  it('offers the organization workspace when the caller has one', () => {
    renderBook(<NewBookDialog catalog={{ ...CATALOG, orgId: 'org_1' }} onClose={vi.fn()} onDone={vi.fn()} />);
    expect(screen.getByRole('checkbox', { name: /organization's workspace/ })).toBeTruthy();
  });

  it('keeps the dialog open with the server’s reason when creating fails', async () => {
    renderBook(<NewBookDialog catalog={CATALOG} onClose={vi.fn()} onDone={vi.fn()} />);
    fireEvent.change(screen.getByRole('textbox', { name: 'Title' }), { target: { value: 'X' } });
    fireEvent.change(screen.getByRole('textbox', { name: 'Language (ISO code)' }), {
      target: { value: 'english!' },
    });
    fireEvent.click(screen.getByRole('button', { name: 'Create' }));
    expect((await screen.findByRole('alert')).textContent).toBe(
      'The language must be an ISO code such as "en".',
    );
  });
});
