import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { signedInClient } from '../../../../../test/apiClient';
import { installContract } from '../../../../../test/contract';
import { testRoot } from '../../../../../test/root';
import { engagementOf } from '../../../../../../contract/families/zucrmEngagement';
import { copyToClipboard } from '../../../../../services/clipboard';
import { CrmCopyableValue } from './CrmCopyableValue';
import { CrmIntegrationsView, type CrmIntegrationCaps } from '../CrmIntegrationsView';
import {
  buildCaptureForm,
  fieldMapOf,
  newFormDraft,
  type CaptureFormDraft,
} from '../../state/integrationRules';

vi.mock('../../../../../services/clipboard', () => ({ copyToClipboard: vi.fn() }));
const copy = vi.mocked(copyToClipboard);

const contract = installContract();
const ALL: CrmIntegrationCaps = { admin: true, automate: true, write: true };

beforeEach(() => {
  copy.mockReset();
  copy.mockResolvedValue(true);
});

function renderView(caps: CrmIntegrationCaps = ALL) {
  const root = testRoot({ api: signedInClient(contract()) });
  const post = vi.spyOn(root.services.api, 'post');
  const get = vi.spyOn(root.services.api, 'get');
  render(<CrmIntegrationsView workspaceId="crm_demo" caps={caps} />, { wrapper: root.wrapper });
  return { post, get, user: userEvent.setup() };
}

describe('the capture form body', () => {
  const draft = (fields: Partial<CaptureFormDraft>) => ({ ...newFormDraft(), name: 'Demo', ...fields });

  it.each([
    {
      name: 'origins split at commas, blanks and line breaks',
      fields: { allowedOrigins: 'https://a.example, https://b.example\n\n  \n' },
      expected: { allowedOrigins: ['https://a.example', 'https://b.example'] },
    },
    { name: 'an empty spam threshold', fields: { spamThreshold: '' }, expected: { spamThreshold: 60 } },
    { name: 'a spam threshold of "0"', fields: { spamThreshold: '0' }, expected: { spamThreshold: 60 } },
    { name: 'a spam threshold of "75"', fields: { spamThreshold: '75' }, expected: { spamThreshold: 75 } },
    {
      name: 'an opportunity value of "0"',
      fields: { opportunityValue: '0' },
      expected: { opportunityValue: 0 },
    },
    {
      name: 'an empty opportunity value',
      fields: { opportunityValue: '' },
      expected: { opportunityValue: null },
    },
    {
      name: 'empty optional texts',
      fields: { campaign: '', consentText: '', successMessage: '', zuwebSiteId: '  ' },
      expected: { campaign: null, consentText: null, successMessage: null, zuwebSiteId: null },
    },
  ])('$name', ({ fields, expected }) => {
    expect(buildCaptureForm(draft(fields))).toMatchObject(expected);
  });

  it('keeps the body in the order the server reads it', () => {
    expect(Object.keys(buildCaptureForm(draft({})))).toEqual([
      'name',
      'source',
      'campaign',
      'opportunityValue',
      'consentRequired',
      'consentText',
      'allowedOrigins',
      'spamThreshold',
      'successMessage',
      'fieldMap',
      'zuwebSiteId',
    ]);
  });

  it('maps form fields by trimmed name, dropping unnamed rows and keeping the first of two', () => {
    expect(
      fieldMapOf([
        { formField: ' email ', crmField: 'email' },
        { formField: '', crmField: 'notes' },
        { formField: 'email', crmField: 'notes' },
        { formField: 'org', crmField: 'company' },
      ]),
    ).toEqual({ email: 'email', org: 'company' });
  });
});

describe('the integrations tabs', () => {
  it('shows a user without admin only the forms and import tabs and never loads keys or webhooks', async () => {
    const { get } = renderView({ admin: false, automate: false, write: true });
    const tabs = screen.getByRole('tablist', { name: 'Integrations' });
    expect(
      within(tabs)
        .getAllByRole('tab')
        .map((tab) => tab.textContent?.trim()),
    ).toEqual(['Capture forms', 'Import']);
    expect(await screen.findByText('Website demo request')).toBeTruthy();
    expect(screen.queryByRole('button', { name: /New form/ })).toBeNull();
    expect(get.mock.calls.some(([path]) => /api-keys|webhooks/.test(path))).toBe(false);
  });

  it('renders no key panel for a user without admin even when asked for the keys tab', () => {
    const root = testRoot({ api: signedInClient(contract()) });
    render(
      <CrmIntegrationsView
        workspaceId="crm_demo"
        caps={{ admin: false, automate: true, write: true }}
        initialTab="keys"
      />,
      { wrapper: root.wrapper },
    );
    expect(screen.queryByRole('heading', { name: 'API keys' })).toBeNull();
    expect(screen.queryByRole('button', { name: /Create key/ })).toBeNull();
  });

  it('marks the chosen tab as selected', async () => {
    const { user } = renderView();
    expect(screen.getByRole('tab', { name: /Capture forms/ }).getAttribute('aria-selected')).toBe('true');
    await user.click(screen.getByRole('tab', { name: /Webhooks/ }));
    expect(screen.getByRole('tab', { name: /Webhooks/ }).getAttribute('aria-selected')).toBe('true');
    expect(await screen.findByRole('heading', { name: 'Webhooks' })).toBeTruthy();
  });
});

describe('copying a value', () => {
  it('says when the copy failed and retries on the next press', async () => {
    const root = testRoot({ api: signedInClient(contract()) });
    render(<CrmCopyableValue label="Form id" value="frm_1" />, { wrapper: root.wrapper });
    const user = userEvent.setup();
    copy.mockResolvedValueOnce(false);
    await user.click(screen.getByRole('button', { name: 'Copy' }));
    await user.click(await screen.findByRole('button', { name: 'Copy failed — try again' }));
    expect(await screen.findByRole('button', { name: 'Copied' })).toBeTruthy();
    expect(copy.mock.calls).toEqual([['frm_1'], ['frm_1']]);
  });
});

describe('API keys', () => {
  it('shows a new key once and drops it after "saved it"', async () => {
    const { user } = renderView();
    await user.click(screen.getByRole('tab', { name: /API keys/ }));
    await user.type(await screen.findByRole('textbox', { name: 'Key name' }), 'Website');
    await user.click(screen.getByRole('button', { name: /Create key/ }));
    const panel = await screen.findByRole('region', { name: 'Your new key “Website”' });
    const secret = within(panel).getByText(/^zcrm_/).textContent!;
    await user.click(within(panel).getByRole('button', { name: 'Copy' }));
    expect(copy).toHaveBeenCalledWith(secret);
    await user.click(within(panel).getByRole('button', { name: 'I have saved it' }));
    expect(screen.queryByRole('region', { name: /Your new key/ })).toBeNull();
    expect(screen.queryByText(secret)).toBeNull();
    expect(await screen.findByText(`${secret.slice(0, 12)}…`)).toBeTruthy();
  });
});

describe('saving a capture form', () => {
  it('creates a form from the editor and lists it', async () => {
    const { post, user } = renderView();
    await user.click(await screen.findByRole('button', { name: /New form/ }));
    await user.type(screen.getByRole('textbox', { name: /Name/ }), 'Event sign-up');
    await user.type(
      screen.getByRole('textbox', { name: /Allowed origins/ }),
      'https://events.example, https://www.example.com{Enter}{Enter}',
    );
    await user.click(screen.getByRole('button', { name: 'Save form' }));
    expect(await screen.findByText('Event sign-up')).toBeTruthy();
    expect(post).toHaveBeenCalledWith(
      '/zucrm/workspaces/crm_demo/capture-forms',
      expect.objectContaining({
        name: 'Event sign-up',
        allowedOrigins: ['https://events.example', 'https://www.example.com'],
        spamThreshold: 60,
        opportunityValue: null,
        fieldMap: { full_name: 'name', email: 'email' },
      }),
      {},
    );
  });

  it('keeps the editor open with the server words when saving fails', async () => {
    const { user } = renderView();
    await user.click(await screen.findByRole('button', { name: 'Edit Website demo request' }));
    await user.clear(screen.getByRole('textbox', { name: /Allowed origins/ }));
    await user.type(screen.getByRole('textbox', { name: /Allowed origins/ }), 'not a site');
    await user.click(screen.getByRole('button', { name: 'Save form' }));
    expect(await screen.findByText(/Each allowed origin is a web address/)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Save form' })).toBeTruthy();
    await waitFor(() =>
      expect(engagementOf(contract().state, 'crm_demo').forms[0]!.allowedOrigins).toEqual([
        'https://www.example.com',
      ]),
    );
  });
});
