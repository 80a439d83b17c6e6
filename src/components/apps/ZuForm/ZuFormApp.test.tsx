import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { setOrgRole } from '../../../../contract/families/desktops';
import { DEMO_FORM_ID, setZuFormAi, zuformFamily } from '../../../../contract/families/zuform';
import { signedInClient } from '../../../test/apiClient';
import { installContract } from '../../../test/contract';
import { testRoot } from '../../../test/root';
import { ZuFormApp } from './ZuFormApp';

const contract = installContract();

/** The demo user's ZuForm, with every body the client sends recorded by path. */
function openApp(launchContext?: { resourceId: string }) {
  const backend = contract();
  const client = signedInClient(backend);
  const writes: Array<{ method: string; path: string; body: unknown }> = [];
  for (const method of ['post', 'put', 'patch'] as const) {
    const original = client[method].bind(client) as (...args: unknown[]) => Promise<unknown>;
    vi.spyOn(client, method).mockImplementation(((path: string, body?: unknown, options?: unknown) => {
      writes.push({ method: method.toUpperCase(), path, body });
      return original(path, body, options);
    }) as never);
  }
  const root = testRoot({ api: client });
  render(<ZuFormApp launchContext={launchContext} />, { wrapper: root.wrapper });
  const sent = (method: string, path: string) =>
    writes.filter((write) => write.method === method && write.path === path);
  return { backend, root, sent };
}

const tab = (name: string) => fireEvent.click(screen.getByRole('tab', { name }));

describe('the forms home', () => {
  it("shows each form's kind as a word, not its code", async () => {
    openApp();
    const row = (await screen.findByRole('button', { name: 'Meetup feedback' })).closest('tr')!;
    const kind = row.querySelectorAll('td')[2]!.textContent ?? '';
    expect(kind).toMatch(/^[A-Z][a-z]/);
    expect(kind).not.toMatch(/^[A-Z_]+$/);
  });

  it('makes a blank quiz from the Templates menu and opens it in the builder', async () => {
    const { sent } = openApp();
    await screen.findByRole('button', { name: 'Meetup feedback' });
    fireEvent.click(screen.getByRole('button', { name: /Templates/ }));
    fireEvent.click(within(screen.getByRole('menu')).getByRole('menuitem', { name: /Blank quiz/ }));
    await screen.findByRole('heading', { name: 'Untitled quiz' });
    expect(sent('POST', '/zuform/forms')[0]!.body).toMatchObject({
      title: 'Untitled quiz',
      formKind: 'QUIZ',
      templateId: 'blank',
    });
  });

  it.each([
    { name: 'an admin retires it', role: 'ADMIN', toast: null },
    {
      name: 'a member is told who may',
      role: 'MEMBER',
      toast: 'Retiring a template requires an organization OWNER or ADMIN role.',
    },
  ])('lists the organization’s templates, and $name', async ({ role, toast }) => {
    const { backend, root } = openApp();
    const token = backend.state.openSession('user_demo').accessToken;
    await backend.handle(
      new Request(`http://localhost/api/zuform/forms/${DEMO_FORM_ID}/publish-template`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
        body: '{}',
      }),
    );
    setOrgRole(backend.state, 'user_demo', '41', role);
    await screen.findByRole('button', { name: 'Meetup feedback' });
    fireEvent.click(screen.getByRole('button', { name: /Templates/ }));
    const menu = screen.getByRole('menu');
    fireEvent.click(await within(menu).findByRole('button', { name: 'Retire Meetup feedback' }));
    await waitFor(() =>
      expect(root.notices.confirmAction).toHaveBeenCalledWith(
        'Retire the organization template "Meetup feedback"? It disappears from everyone\'s Templates menu (existing forms keep working).',
        'Retire template',
      ),
    );
    if (toast) {
      await waitFor(() => expect(root.notices.showToast).toHaveBeenCalledWith(toast, 'error'));
      expect(within(menu).getByRole('button', { name: 'Retire Meetup feedback' })).toBeTruthy();
    } else {
      await waitFor(() =>
        expect(within(menu).queryByRole('button', { name: 'Retire Meetup feedback' })).toBeNull(),
      );
    }
  });

  it('drafts a form with Zuzu, creates it and opens it; with no AI provider it says so in the dialog', async () => {
    const { backend, sent } = openApp();
    const ask = async () => {
      fireEvent.click(await screen.findByRole('button', { name: 'Create with Zuzu' }));
      const dialog = screen.getByRole('dialog', { name: 'Create with Zuzu' });
      fireEvent.change(within(dialog).getByLabelText('What should this form collect?'), {
        target: { value: '  Create a survey about the canteen ' },
      });
      fireEvent.change(within(dialog).getByLabelText('Kind (optional)'), { target: { value: 'SURVEY' } });
      fireEvent.click(within(dialog).getByRole('button', { name: 'Generate' }));
      return dialog;
    };
    setZuFormAi(backend.state, false);
    const dialog = await ask();
    expect((await within(dialog).findByRole('alert')).textContent).toBe(
      'No AI provider can be reached right now.',
    );
    expect(sent('POST', '/zuform/forms')).toEqual([]);
    fireEvent.click(within(dialog).getByRole('button', { name: 'Cancel' }));

    setZuFormAi(backend.state, true);
    await ask();
    await screen.findByRole('heading', { name: 'Survey about the canteen' });
    expect(sent('POST', '/zuform/ai/generate').at(-1)!.body).toEqual({
      prompt: 'Create a survey about the canteen',
      formKind: 'SURVEY',
    });
    expect(sent('POST', '/zuform/forms')[0]!.body).toMatchObject({
      title: 'Survey about the canteen',
      formKind: 'SURVEY',
      schema: { pages: [{ id: 'page_1' }] },
    });
  });

  it('shows the policy message when the assistant is not allowed to draft, and creates nothing', async () => {
    const { backend } = openApp();
    await backend.handle(
      new Request('http://localhost/api/zuform/orgs/41/policy', {
        method: 'PUT',
        headers: {
          'content-type': 'application/json',
          authorization: `Bearer ${backend.state.openSession('user_demo').accessToken}`,
        },
        body: JSON.stringify({ allowAi: false }),
      }),
    );
    fireEvent.click(await screen.findByRole('button', { name: 'Create with Zuzu' }));
    const dialog = screen.getByRole('dialog', { name: 'Create with Zuzu' });
    const generate = within(dialog).getByRole('button', { name: 'Generate' }) as HTMLButtonElement;
    expect(generate.disabled).toBe(true);
    fireEvent.change(within(dialog).getByLabelText('What should this form collect?'), {
      target: { value: 'A feedback survey' },
    });
    fireEvent.click(generate);
    expect((await within(dialog).findByRole('alert')).textContent).toBe(
      "Your organization's policy blocks this AI feature for forms.",
    );
  });
});

describe('the form builder', () => {
  it('adds a single-choice question with two options and publishes only a valid form', async () => {
    openApp({ resourceId: DEMO_FORM_ID });
    await screen.findByRole('heading', { name: 'Meetup feedback' });
    fireEvent.change(screen.getByLabelText('Question type'), { target: { value: 'single_choice' } });
    fireEvent.click(screen.getByRole('button', { name: 'Add question' }));
    const editor = screen.getByRole('region', { name: 'Question settings' });
    expect(
      within(editor)
        .getAllByRole('textbox', { name: /^Option \d$/ })
        .map((input) => (input as HTMLInputElement).value),
    ).toEqual(['Option 1', 'Option 2']);
    expect(screen.getByRole('button', { name: /New single choice/ })).toBeTruthy();

    fireEvent.change(within(editor).getByLabelText('Question text'), { target: { value: '' } });
    fireEvent.click(screen.getByRole('button', { name: 'Publish changes' }));
    expect((await screen.findByRole('alert')).textContent).toContain(
      'A single choice question has no label.',
    );
  });

  it.each([
    { name: 'zero', entry: '0', sent: null },
    { name: 'a negative', entry: '-3', sent: null },
    { name: 'letters', entry: 'ten', sent: null },
    { name: '2.4', entry: '2.4', sent: 2 },
    { name: '2.5', entry: '2.5', sent: 3 },
    { name: 'more than ten years', entry: '5000', sent: 3650 },
    { name: 'a blank field', entry: '  ', sent: 'null' },
  ])('saves a retention of $name as the days the backend gets', async ({ entry, sent }) => {
    const { root, sent: requests } = openApp({ resourceId: DEMO_FORM_ID });
    await screen.findByRole('heading', { name: 'Meetup feedback' });
    tab('Settings');
    fireEvent.change(screen.getByLabelText('Delete responses after (days)'), { target: { value: entry } });
    fireEvent.click(screen.getByRole('button', { name: 'Save retention' }));
    if (sent === null) {
      await waitFor(() =>
        expect(root.notices.showToast).toHaveBeenCalledWith(
          'Enter a number of days (at least 1), or leave blank.',
          'error',
        ),
      );
      expect(requests('PATCH', `/zuform/forms/${DEMO_FORM_ID}/retention`)).toEqual([]);
      return;
    }
    await waitFor(() => expect(requests('PATCH', `/zuform/forms/${DEMO_FORM_ID}/retention`)).toHaveLength(1));
    const body = requests('PATCH', `/zuform/forms/${DEMO_FORM_ID}/retention`)[0]!.body as {
      retentionDays: unknown;
    };
    expect(body.retentionDays).toBe(sent === 'null' ? null : sent);
    await waitFor(() =>
      expect(root.notices.showToast).toHaveBeenCalledWith(
        sent === 'null'
          ? 'Responses will be kept indefinitely (unless your organization sets a default).'
          : `Responses will be deleted after ${sent} days.`,
      ),
    );
  });

  it('saves unsaved edits on the way back to the list', async () => {
    const { sent } = openApp({ resourceId: DEMO_FORM_ID });
    await screen.findByRole('heading', { name: 'Meetup feedback' });
    tab('Settings');
    fireEvent.change(screen.getByLabelText('Form title'), { target: { value: 'December meetup' } });
    fireEvent.click(screen.getByRole('button', { name: 'Forms' }));
    await screen.findByRole('button', { name: 'December meetup' });
    expect(sent('PUT', `/zuform/forms/${DEMO_FORM_ID}`)[0]!.body).toMatchObject({ title: 'December meetup' });
  });

  it('shows a refine proposal with its question count and changes the draft only on Apply', async () => {
    openApp({ resourceId: DEMO_FORM_ID });
    await screen.findByRole('heading', { name: 'Meetup feedback' });
    fireEvent.click(screen.getByRole('button', { name: 'Refine with Zuzu' }));
    const dialog = screen.getByRole('dialog', { name: 'Refine with Zuzu' });
    fireEvent.change(within(dialog).getByLabelText('What should change?'), {
      target: { value: 'Ask about parking' },
    });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Refine' }));
    await within(dialog).findByText(/Questions: 9 → 10/);
    expect(within(dialog).getByText('(+1)').className).toBe('zfb-more');
    fireEvent.click(screen.getByRole('tab', { name: 'Build' }));
    expect(screen.queryByRole('button', { name: /Ask about parking/ })).toBeNull();
    fireEvent.click(within(dialog).getByRole('button', { name: 'Apply' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Page 2' }));
    expect(screen.getByRole('button', { name: /Ask about parking/ })).toBeTruthy();
  });

  it('explains a 403 on publishing a template with the role text', async () => {
    const { backend, root } = openApp({ resourceId: DEMO_FORM_ID });
    backend.state.failNext('POST', `/zuform/forms/${DEMO_FORM_ID}/publish-template`, 403, {
      error: 'Forbidden',
    });
    await screen.findByRole('heading', { name: 'Meetup feedback' });
    tab('Settings');
    fireEvent.click(screen.getByRole('button', { name: 'Publish as organization template' }));
    await waitFor(() =>
      expect(root.notices.showToast).toHaveBeenCalledWith(
        'Publishing a template requires an organization OWNER or ADMIN role (and OWNER/ADMIN access to this form).',
        'error',
      ),
    );
  });
});

describe('the responses of a form', () => {
  it('opens a seeded response with its answers in words and saves the review', async () => {
    const { sent } = openApp({ resourceId: DEMO_FORM_ID });
    await screen.findByRole('heading', { name: 'Meetup feedback' });
    tab('Responses');
    const table = await screen.findByRole('table', { name: 'Responses' });
    const row = (await within(table).findAllByText('Inès Moreau'))[0]!.closest('tr')!;
    fireEvent.click(within(row).getByRole('button'));
    const response = await screen.findByRole('region', { name: 'Response' });
    const answer = (label: string) => within(response).getByText(label).nextElementSibling?.textContent;
    await waitFor(() => expect(answer('Will you come to the next meetup?')).toBe('No'));
    expect(answer('Which talks did you attend?')).toBe('Designing for phones');
    fireEvent.change(within(response).getByLabelText('Tags (comma separated)'), {
      target: { value: ' phone, , slides ' },
    });
    fireEvent.click(within(response).getByRole('button', { name: 'Save review' }));
    await waitFor(() => expect(sent('PATCH', '/zuform/responses/resp_demo_ines')).toHaveLength(1));
    expect(sent('PATCH', '/zuform/responses/resp_demo_ines')[0]!.body).toMatchObject({
      tags: ['phone', 'slides'],
    });
  });

  it('adds a calendar follow-up that starts at the answer of the appointment question', async () => {
    const { backend, sent } = openApp({ resourceId: DEMO_FORM_ID });
    const family = zuformFamily(backend.state);
    family.forms.get(DEMO_FORM_ID)!.settings = { appointmentQuestionId: 'q_ref' };
    family.responses[0]!.answers.q_ref = '2027-01-05T10:00';
    await screen.findByRole('heading', { name: 'Meetup feedback' });
    tab('Responses');
    const table = await screen.findByRole('table', { name: 'Responses' });
    fireEvent.click(
      within((await within(table).findAllByText('Ada Lovelace'))[1]!.closest('tr')!).getByRole('button'),
    );
    const response = await screen.findByRole('region', { name: 'Response' });
    fireEvent.click(within(response).getByRole('button', { name: 'Add to calendar' }));
    await waitFor(() => expect(sent('POST', '/zuform/responses/resp_demo_ada/actions')).toHaveLength(1));
    expect(sent('POST', '/zuform/responses/resp_demo_ada/actions')[0]!.body).toEqual({
      type: 'CALENDAR_EVENT',
      title: 'Meetup feedback',
      startAt: '2027-01-05T10:00',
    });
  });

  it('shows a response with the labels of the version it answered, and only the files of a list with files', async () => {
    const { backend } = openApp({ resourceId: DEMO_FORM_ID });
    const family = zuformFamily(backend.state);
    const form = family.forms.get(DEMO_FORM_ID)!;
    // The draft relabels a talk after version 1 was answered.
    form.draftSchema = structuredClone(form.draftSchema);
    form.draftSchema.pages[1]!.questions[1]!.options![2]!.label = 'Phones (renamed)';
    family.responses[1]!.answers.q_slides = [
      { uploadId: 'upl_1', name: 'notes.txt', size: 5 },
      'not a file',
    ] as never;
    await screen.findByRole('heading', { name: 'Meetup feedback' });
    tab('Responses');
    const table = await screen.findByRole('table', { name: 'Responses' });
    fireEvent.click(
      within((await within(table).findAllByText('Inès Moreau'))[0]!.closest('tr')!).getByRole('button'),
    );
    const response = await screen.findByRole('region', { name: 'Response' });
    const answer = (label: string) => within(response).getByText(label).nextElementSibling as HTMLElement;
    await waitFor(() =>
      expect(answer('Which talks did you attend?').textContent).toBe('Designing for phones'),
    );
    const files = answer('Share your notes or photos');
    expect(
      within(files)
        .getAllByRole('button')
        .map((button) => button.textContent?.trim()),
    ).toEqual(['notes.txt']);
    expect(files.textContent).not.toContain('not a file');
  });

  it.each([
    {
      name: 'a 403 naming the policy',
      status: 403,
      error: 'Blocked by POLICY POL-7',
      shown: "Your organization's policy blocks AI analysis.",
    },
    {
      name: 'a 403 without it',
      status: 403,
      error: 'Only owners may analyse',
      shown: 'Only owners may analyse',
    },
  ])('shows the right text for $name when analysing', async ({ status, error, shown }) => {
    const { backend } = openApp({ resourceId: DEMO_FORM_ID });
    backend.state.failNext('POST', `/zuform/ai/analyze/${DEMO_FORM_ID}`, status, { error });
    await screen.findByRole('heading', { name: 'Meetup feedback' });
    tab('Responses');
    const panel = screen.getByRole('region', { name: 'Analysis by Zuzu' });
    fireEvent.click(within(panel).getByRole('button', { name: 'Analyze' }));
    expect((await within(panel).findByRole('alert')).textContent).toBe(shown);
  });

  it('shows the analysis with its AI mark', async () => {
    openApp({ resourceId: DEMO_FORM_ID });
    await screen.findByRole('heading', { name: 'Meetup feedback' });
    tab('Responses');
    const panel = screen.getByRole('region', { name: 'Analysis by Zuzu' });
    fireEvent.click(within(panel).getByRole('button', { name: 'Analyze' }));
    await within(panel).findByText('3 responses so far; the average rating is 4.7.');
    expect(within(panel).getByText('AI-generated by zumeri-analyst-1 from 3 responses.')).toBeTruthy();
  });
});
