import 'fake-indexeddb/auto';
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { adminRecordsOf, workAdminFamily } from '../../../../../contract/families/zuworkAdminSeed';
import { signedInClient } from '../../../../test/apiClient';
import { installContract } from '../../../../test/contract';
import { testRoot } from '../../../../test/root';
import { readDraft, removeDraft } from '../../../../services/draftStore';
import { CareerPageSection } from './CareerPageSection';

const contract = installContract();
const ORG = 'org_fabrikam';
const PAGE = `/work/v2/orgs/${ORG}/career-page`;

async function openCareerPage() {
  const api = signedInClient(contract());
  const put = vi.spyOn(api, 'put');
  render(<CareerPageSection orgId={ORG} />, { wrapper: testRoot({ api }).wrapper });
  await screen.findByRole('form', { name: 'Career page editor' });
  return { put };
}

const editor = () => within(screen.getByRole('form', { name: 'Career page editor' }));
const save = () => fireEvent.click(editor().getByRole('button', { name: 'Save' }));
const sentBody = (put: ReturnType<typeof vi.spyOn>) => put.mock.calls.at(-1)?.[1] as Record<string, unknown>;

describe('saving the career page', () => {
  it('sends no blank media links and says nothing about them', async () => {
    const { put } = await openCareerPage();
    fireEvent.click(editor().getByRole('button', { name: 'Add media link' }));
    fireEvent.click(editor().getByRole('button', { name: 'Add media link' }));
    expect(editor().getByRole('button', { name: 'Remove media link 2' })).toBeTruthy();
    save();
    expect(
      await screen.findByText(
        'Career page saved and published at http://localhost:3000/careers/fabrikam-studio.',
      ),
    ).toBeTruthy();
    expect(sentBody(put).media).toEqual([]);
  });

  it('reports the one office the server left out, with the singular noun', async () => {
    const { put } = await openCareerPage();
    fireEvent.click(editor().getByRole('button', { name: 'Add office' }));
    fireEvent.click(editor().getByRole('button', { name: 'Add office' }));
    fireEvent.change(editor().getByRole('textbox', { name: 'City 2' }), { target: { value: 'Porto' } });
    save();
    expect(await screen.findByText(/Not saved: 1 office without a city\.$/)).toBeTruthy();
    expect((sentBody(put).offices as unknown[]).length).toBe(3);
    expect(editor().queryByRole('textbox', { name: 'City 3' })).toBeNull();
  });

  it('sends the slug trimmed and names the address the server kept instead', async () => {
    // Another organisation's published page already holds the address.
    adminRecordsOf(contract().state, 'org_northwind').career = {
      ...workAdminFamily(contract().state).orgs.get(ORG)!.career!,
      slug: 'northwind',
    };
    const { put } = await openCareerPage();
    fireEvent.change(editor().getByRole('textbox', { name: 'Address word (slug)' }), {
      target: { value: '  northwind ' },
    });
    save();
    expect(
      await screen.findByText(
        'Career page saved and published at http://localhost:3000/careers/northwind-2. The address was saved as “northwind-2”.',
      ),
    ).toBeTruthy();
    expect(sentBody(put).slug).toBe('northwind');
  });

  it.each([
    [
      'a logo that is not https',
      'Logo link',
      'http://cdn.example/logo.png',
      'The logo must be an https:// link.',
    ],
    ['a colour not like #1a2b3c', 'Brand colour', '#12345', 'The brand colour must look like #1a2b3c.'],
  ])('refuses %s before sending', async (_name, field, value, error) => {
    const { put } = await openCareerPage();
    fireEvent.change(editor().getByRole('textbox', { name: field }), { target: { value } });
    save();
    expect(editor().getByText(error)).toBeTruthy();
    expect(put).not.toHaveBeenCalled();
    expect(contract().state.callsTo('PUT', PAGE)).toBe(0);
  });

  it('marks a link that will not be kept, and the save counts it', async () => {
    await openCareerPage();
    fireEvent.click(editor().getByRole('button', { name: 'Add media link' }));
    fireEvent.change(editor().getByRole('textbox', { name: 'Link' }), {
      target: { value: 'http://video.example/1' },
    });
    expect(editor().getByText(/This link won’t be saved/)).toBeTruthy();
    save();
    expect(
      await screen.findByText(
        /Not saved: 1 media link that isn’t https:\/\/ or a ZuStudio, ZuFile or ZuPhoto link\.$/,
      ),
    ).toBeTruthy();
  });
});

describe('Zuzu’s suggested copy', () => {
  it('copies a field into the editor and adds only the benefits that are new in any letter case', async () => {
    await openCareerPage();
    fireEvent.change(screen.getByRole('textbox', { name: 'Notes for Zuzu' }), {
      target: { value: 'We animate series. We hire calm people' },
    });
    fireEvent.click(screen.getByRole('button', { name: 'Suggest copy' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Use this mission' }));
    expect((editor().getByRole('textbox', { name: 'Mission' }) as HTMLTextAreaElement).value).toBe(
      'We hire calm people.',
    );
    // "Learning budget" is on the page already; only "Flexible hours" is new.
    fireEvent.click(screen.getByRole('button', { name: 'Add 1 benefit' }));
    expect((editor().getByRole('textbox', { name: 'Benefits' }) as HTMLTextAreaElement).value).toBe(
      'Four-day week in August\nLearning budget\nFlexible hours',
    );
    expect((screen.getByRole('button', { name: 'Already added' }) as HTMLButtonElement).disabled).toBe(true);
  });
});

describe('the open roles', () => {
  it('shows them as candidates do: job #0, a maximum-only pay, and the filters', async () => {
    await openCareerPage();
    const roles = await screen.findByRole('region', { name: 'Open roles' });
    expect(await within(roles).findByRole('heading', { name: 'Senior Producer' })).toBeTruthy();
    expect(within(roles).getByText('Job #0')).toBeTruthy();
    expect(
      within(roles).getByText('Production · Hybrid · Lisbon, Portugal · €65,000 – €80,000 / year'),
    ).toBeTruthy();
    expect(within(roles).getByText('Design · Remote · $90,000 / year')).toBeTruthy();
    expect(within(roles).queryByText('Office Coordinator')).toBeNull();

    fireEvent.change(within(roles).getByRole('combobox', { name: 'Work mode' }), {
      target: { value: 'ONSITE' },
    });
    expect(await within(roles).findByText('No open roles match these filters')).toBeTruthy();
    fireEvent.click(within(roles).getByRole('button', { name: 'Clear' }));
    fireEvent.change(within(roles).getByRole('searchbox', { name: 'Search' }), {
      target: { value: ' motion ' },
    });
    fireEvent.click(within(roles).getByRole('button', { name: 'Search open roles' }));
    expect(await within(roles).findByRole('heading', { name: 'Motion Designer' })).toBeTruthy();
    expect(within(roles).queryByRole('heading', { name: 'Senior Producer' })).toBeNull();
  });
});

describe('the career page draft', () => {
  it('keeps typed copy across a reload, offers it back and forgets it once saved', async () => {
    const key = `zuwork:career:${ORG}`;
    await removeDraft(key);
    const api = signedInClient(contract());
    const first = render(<CareerPageSection orgId={ORG} />, { wrapper: testRoot({ api }).wrapper });
    const headline = await screen.findByRole('textbox', { name: /Headline/ });
    fireEvent.change(headline, { target: { value: 'Make films with us' } });
    await waitFor(async () =>
      expect((await readDraft(key))?.value).toMatchObject({ headline: 'Make films with us' }),
    );
    first.unmount();

    render(<CareerPageSection orgId={ORG} />, { wrapper: testRoot({ api }).wrapper });
    fireEvent.click(await screen.findByRole('button', { name: 'Restore them' }));
    expect((editor().getByRole('textbox', { name: /Headline/ }) as HTMLInputElement).value).toBe(
      'Make films with us',
    );
    // Saved at once after the restore, before the device has kept the restored copy.
    save();
    await screen.findByText(/Career page saved/);
    await waitFor(async () => expect(await readDraft(key)).toBeNull());
  });
});
