import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { DEMO_COURSE_IDS } from '../../../../../contract/families/zuclass';
import { institutionFamily } from '../../../../../contract/families/zuclassInstitution';
import { signedInClient } from '../../../../test/apiClient';
import { installContract } from '../../../../test/contract';
import { testRoot } from '../../../../test/root';
import ZuClassTenantDashboard from './ZuClassTenantDashboard';
import ZuClassSISConfig from './ZuClassSISConfig';
import ZuClassZoomConfig from './ZuClassZoomConfig';
import { ZuClassInstructorManager } from './ZuClassInstructorManager';
import { ZuClassLevelConfig } from './ZuClassLevelConfig';

const contract = installContract();

const asRegistrar = () => ({
  wrapper: testRoot({ api: signedInClient(contract(), {}, 'user_registrar') }).wrapper,
});

const sent = (method: string, path: string) =>
  contract().state.requests.filter((request) => request.method === method && request.path.includes(path));

async function openAcademy() {
  render(<ZuClassTenantDashboard />, asRegistrar());
  fireEvent.click(await screen.findByRole('button', { name: /Zumeri Academy/ }));
  await screen.findByRole('heading', { name: 'Zumeri Academy' });
}

describe('the institution dashboard', () => {
  it('lists both institutions with their state and opens one with its figures', async () => {
    render(<ZuClassTenantDashboard />, asRegistrar());
    const harbor = await screen.findByRole('button', { name: /Harbor Community College/ });
    expect(within(harbor).getByText('SUSPENDED').getAttribute('data-tone')).toBe('red');
    fireEvent.click(screen.getByRole('button', { name: /Zumeri Academy/ }));
    const storage = (await screen.findByText('Storage (MB)')).closest('div')!;
    expect(within(storage).getByText('1')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'All institutions' }));
    expect(await screen.findByRole('button', { name: /Harbor Community College/ })).toBeTruthy();
  });

  it('saves a new primary colour with null for a cleared domain, keeping the fields it does not show', async () => {
    await openAcademy();
    fireEvent.change(screen.getByLabelText('Primary colour'), { target: { value: '#aa3300' } });
    fireEvent.change(screen.getByLabelText('Custom domain'), { target: { value: '' } });
    fireEvent.click(screen.getByRole('button', { name: 'Save settings' }));
    expect(await screen.findByText('The institution’s settings are saved.')).toBeTruthy();
    expect(institutionFamily(contract().state).institutions.get('101')!.config.branding).toEqual({
      primary_color: '#AA3300',
      logo_url: null,
      custom_domain: null,
      font_family: 'Inter',
    });
  });

  it.each([
    {
      name: 'one byte over 5 MiB',
      file: new File([new Uint8Array(5_242_881)], 'big.png', { type: 'image/png' }),
      text: 'The logo may be at most 5 MB.',
    },
    {
      name: 'not an image',
      file: new File(['%PDF'], 'logo.pdf', { type: 'application/pdf' }),
      text: 'The logo must be a PNG, JPEG, SVG, WebP or GIF image.',
    },
  ])('refuses a logo $name before anything is sent', async ({ file, text }) => {
    await openAcademy();
    fireEvent.change(screen.getByLabelText('Choose a logo file'), { target: { files: [file] } });
    expect(await screen.findByText(text)).toBeTruthy();
    expect(sent('POST', '/logo')).toEqual([]);
  });
});

describe('the SIS and sign-in panel', () => {
  it('sends a SAML mapping that is not JSON as an empty record, without a warning', async () => {
    render(<ZuClassSISConfig />, asRegistrar());
    fireEvent.click(await screen.findByRole('button', { name: 'Add SAML' }));
    const form = screen.getByRole('group', { name: 'New SAML provider' });
    fireEvent.change(within(form).getByLabelText('Provider name'), { target: { value: 'Okta' } });
    fireEvent.change(within(form).getByLabelText('Entity id'), { target: { value: 'urn:okta' } });
    fireEvent.change(within(form).getByLabelText('Sign-in address'), {
      target: { value: 'https://okta.test/sso' },
    });
    fireEvent.change(within(form).getByLabelText('Attribute mapping (JSON)'), {
      target: { value: '{ email: ' },
    });
    fireEvent.click(within(form).getByRole('button', { name: 'Save provider' }));
    expect(await screen.findByText('The SAML provider is set up.')).toBeTruthy();
    const stored = [...institutionFamily(contract().state).sso.values()].find(
      (entry) => entry.providerName === 'Okta',
    );
    expect(stored?.attributeMapping).toEqual({});
    expect(await screen.findByText('Okta')).toBeTruthy();
  });

  it('names each missing field and sends nothing', async () => {
    render(<ZuClassSISConfig />, asRegistrar());
    fireEvent.click(await screen.findByRole('button', { name: 'Add OpenID Connect' }));
    const form = screen.getByRole('group', { name: 'New OpenID Connect provider' });
    fireEvent.change(within(form).getByLabelText('Provider name'), { target: { value: '  ' } });
    fireEvent.click(within(form).getByRole('button', { name: 'Save provider' }));
    expect(await screen.findByText('Fill in the name, client id and discovery address.')).toBeTruthy();
    expect(
      within(form)
        .getAllByRole('alert')
        .map((alert) => alert.textContent),
    ).toEqual(['Enter the provider’s name.', 'Enter the client id.', 'Enter the discovery address.']);
    expect(sent('POST', '/class/sso/providers')).toEqual([]);
  });

  it('sends scopes typed with commas as a list and shows only that a secret is stored', async () => {
    render(<ZuClassSISConfig />, asRegistrar());
    fireEvent.click(await screen.findByRole('button', { name: 'Add OpenID Connect' }));
    const form = screen.getByRole('group', { name: 'New OpenID Connect provider' });
    fireEvent.change(within(form).getByLabelText('Provider name'), { target: { value: 'Azure' } });
    fireEvent.change(within(form).getByLabelText('Client id'), { target: { value: 'azure-app' } });
    fireEvent.change(within(form).getByLabelText('Client secret'), { target: { value: 'azure-secret' } });
    fireEvent.change(within(form).getByLabelText('Discovery address'), {
      target: { value: 'https://login.test/.well-known' },
    });
    fireEvent.change(within(form).getByLabelText('Scopes'), { target: { value: 'openid,  email ,profile' } });
    fireEvent.click(within(form).getByRole('button', { name: 'Save provider' }));
    expect(await screen.findByText(/Client secret stored/)).toBeTruthy();
    const stored = [...institutionFamily(contract().state).sso.values()].find(
      (entry) => entry.providerName === 'Azure',
    );
    expect(stored?.scopes).toEqual(['openid', 'email', 'profile']);
    expect(document.body.textContent).not.toContain('azure-secret');
  });
});

describe('the meeting providers panel', () => {
  it('never shows a stored secret, keeps it on a save with the field empty, and counts connected as a success', async () => {
    institutionFamily(contract().state).meeting.zoom = {
      clientId: 'zoom-id',
      clientSecret: 'stored-zoom-secret',
      accountId: 'acct',
    };
    render(<ZuClassZoomConfig />, asRegistrar());
    const zoom = await screen.findByRole('region', { name: 'Zoom' });
    await waitFor(() =>
      expect((within(zoom).getByLabelText('Client id') as HTMLInputElement).value).toBe('zoom-id'),
    );
    const secret = within(zoom).getByLabelText('Client secret') as HTMLInputElement;
    expect(secret.value).toBe('');
    expect(within(zoom).getByText('Stored. Leave empty to keep it.')).toBeTruthy();
    expect(document.body.innerHTML).not.toContain('stored-zoom-secret');
    fireEvent.change(within(zoom).getByLabelText('Account id'), { target: { value: 'acct-2' } });
    fireEvent.click(within(zoom).getByRole('button', { name: 'Save credentials' }));
    expect(await screen.findByText('The Zoom credentials are saved.')).toBeTruthy();
    expect(institutionFamily(contract().state).meeting.zoom).toEqual({
      clientId: 'zoom-id',
      clientSecret: 'stored-zoom-secret',
      accountId: 'acct-2',
    });
    fireEvent.click(within(zoom).getByRole('button', { name: 'Test connection' }));
    expect(await screen.findByText('Zoom answered: the connection works.')).toBeTruthy();
  });

  it('shows the test’s own error when the provider is not connected', async () => {
    render(<ZuClassZoomConfig />, asRegistrar());
    const meet = await screen.findByRole('region', { name: 'Google Meet' });
    fireEvent.click(within(meet).getByRole('button', { name: 'Test connection' }));
    expect(await screen.findByText(/Missing credentials: clientId, clientSecret, refreshToken/)).toBeTruthy();
  });
});

describe('the education level page', () => {
  it('closes a level’s editor when the selected level is selected again', async () => {
    render(<ZuClassLevelConfig />, asRegistrar());
    const bachelor = await screen.findByRole('button', { name: 'Bachelor’s degree' });
    fireEvent.click(bachelor);
    expect(await screen.findByRole('form', { name: 'Configuration of Bachelor’s degree' })).toBeTruthy();
    fireEvent.click(bachelor);
    await waitFor(() => expect(screen.queryByRole('form', { name: /Configuration of/ })).toBeNull());
  });

  it('lists HIGHER and "Higher Education" levels in one section by sort order', async () => {
    render(<ZuClassLevelConfig />, asRegistrar());
    const section = await screen.findByRole('region', { name: 'Higher Education' });
    expect(
      within(section)
        .getAllByRole('button', { pressed: false })
        .map((button) => button.textContent),
    ).toEqual(['Associate degree', 'Bachelor’s degree', 'Master’s degree']);
  });

  it.each([
    { name: 'without an organisation', orgId: null, stored: ':lvl-grade-1' },
    { name: 'for an organisation', orgId: '101', stored: '101:lvl-grade-1' },
  ])('reads a level stored in the other spelling and saves it $name', async ({ orgId, stored }) => {
    render(<ZuClassLevelConfig orgId={orgId} />, asRegistrar());
    fireEvent.click(await screen.findByRole('button', { name: 'Grade 1' }));
    const editor = await screen.findByRole('form', { name: 'Configuration of Grade 1' });
    expect((within(editor).getByLabelText('Grading model') as HTMLSelectElement).value).toBe(
      'STANDARDS_BASED',
    );
    expect((within(editor).getByLabelText('Parents have access') as HTMLInputElement).checked).toBe(true);
    fireEvent.change(within(editor).getByLabelText('Grading model'), { target: { value: 'NARRATIVE' } });
    fireEvent.change(within(editor).getByLabelText('Add to AI capabilities'), {
      target: { value: '  phonics  ' },
    });
    fireEvent.click(within(editor).getAllByRole('button', { name: 'Add' })[0]!);
    fireEvent.click(within(editor).getByRole('button', { name: 'Save configuration' }));
    expect(await screen.findByText('The level’s configuration is saved.')).toBeTruthy();
    expect(institutionFamily(contract().state).levelConfigs.get(stored)).toEqual({
      grading_model: 'NARRATIVE',
      parental_access_enabled: true,
      gamification_enabled: true,
      ai_capabilities_override: ['reading buddy', 'phonics'],
      assessment_types_override: ['observation'],
    });
  });

  it('reads the organisation’s own configuration when it has one', async () => {
    institutionFamily(contract().state).levelConfigs.set('101:lvl-grade-1', { grading_model: 'PASS_FAIL' });
    render(<ZuClassLevelConfig orgId="101" />, asRegistrar());
    fireEvent.click(await screen.findByRole('button', { name: 'Grade 1' }));
    const editor = await screen.findByRole('form', { name: 'Configuration of Grade 1' });
    expect((within(editor).getByLabelText('Grading model') as HTMLSelectElement).value).toBe('PASS_FAIL');
    expect((within(editor).getByLabelText('Parents have access') as HTMLInputElement).checked).toBe(false);
  });
});

describe('the course staff panel', () => {
  it('adds an instructor in a role, changes a permission and refuses to remove the last lead', async () => {
    const courses = [{ id: DEMO_COURSE_IDS.biology, title: 'Introduction to Biology' }];
    render(<ZuClassInstructorManager courses={courses} />, asRegistrar());
    const lead = await screen.findByRole('listitem', { name: 'Lee Park' });
    expect(within(lead).getByText('Lead instructor', { selector: '.zuc-chip' })).toBeTruthy();
    fireEvent.change(screen.getByLabelText('Login of the new instructor'), { target: { value: 'ines' } });
    fireEvent.change(screen.getByLabelText('Role of the new instructor'), { target: { value: 'GRADER' } });
    fireEvent.click(screen.getByRole('button', { name: 'Add to staff' }));
    const grader = await screen.findByRole('listitem', { name: 'Inès Moreau' });
    expect(within(grader).getByText('Grader', { selector: '.zuc-chip' })).toBeTruthy();
    fireEvent.click(within(grader).getByRole('checkbox', { name: 'View analytics' }));
    await waitFor(() =>
      expect(
        institutionFamily(contract().state).staff.get(DEMO_COURSE_IDS.biology)!.get('user_ines')!.permissions,
      ).toEqual({ canGrade: true, canEditContent: false, canManageStudents: false, canViewAnalytics: true }),
    );
    fireEvent.click(within(lead).getByRole('button', { name: 'Remove Lee Park' }));
    expect(await screen.findByText(/A course keeps at least one lead instructor/)).toBeTruthy();
  });
});
