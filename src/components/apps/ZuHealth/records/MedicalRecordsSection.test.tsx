import 'fake-indexeddb/auto';
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { patientOf } from '../../../../../contract/families/zuhealth';
import { installContract } from '../../../../test/contract';
import { renderWithHealth } from '../medications/medsTestKit';
import { MedicalRecordsSection } from './MedicalRecordsSection';
import { FAMILY_TEXTS } from './FamilyHealth';

const contract = installContract();

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

const renderSection = () => {
  const view = renderWithHealth(contract(), <MedicalRecordsSection />);
  return { ...view, user: userEvent.setup() };
};
const familyPanel = () => screen.getByRole('region', { name: 'Family health history' });
const memberCard = (name: RegExp) => within(familyPanel()).findByRole('button', { name });

describe('the health timeline', () => {
  it('opens an event onto its details, and one whose details are all empty onto no rows', async () => {
    const { user } = renderSection();
    const card = await screen.findByRole('button', { name: /Started Metformin/ });
    expect(card.getAttribute('aria-expanded')).toBe('false');
    await user.click(card);
    expect(card.getAttribute('aria-expanded')).toBe('true');
    expect(within(card).getByText('With food').nextElementSibling?.textContent).toBe('Yes');

    const empty = screen.getByRole('button', { name: /Weight check-in/ });
    expect(empty.querySelector('.zuhealth-timeline-arrow')).not.toBeNull();
    fireEvent.keyDown(empty, { key: 'Enter' });
    expect(empty.getAttribute('aria-expanded')).toBe('true');
    expect(empty.querySelector('dl')).toBeNull();

    const plain = screen.getByRole('button', { name: /7-day walking streak/ });
    expect(plain.querySelector('.zuhealth-timeline-arrow')).toBeNull();
    fireEvent.keyDown(plain, { key: ' ' });
    expect(plain.getAttribute('aria-expanded')).toBe('true');
  });

  it('draws an event of an unknown kind with the vital look', async () => {
    renderSection();
    const imported = await screen.findByRole('button', { name: /Readings imported/ });
    expect(within(imported).getByText('Vital')).toBeTruthy();
    expect(imported.getAttribute('data-tone')).toBe('teal');
  });
});

describe('the symptom journal', () => {
  it('posts a logged symptom with its medication and shows it once the context reloads', async () => {
    const { user } = renderSection();
    const form = await screen.findByRole('form', { name: 'Log a symptom' });
    await user.selectOptions(within(form).getByLabelText('Symptom'), 'nausea');
    await user.selectOptions(within(form).getByLabelText('Related medication'), 'med_2');
    await user.type(within(form).getByLabelText('Notes'), 'after breakfast');
    await user.click(within(form).getByRole('button', { name: /Log symptom/ }));
    const entries = await screen.findByRole('list', { name: 'Logged symptoms' });
    await within(entries).findByText('after breakfast');
    expect(patientOf(contract().state, 'user_demo').slices.symptoms.at(-1)).toEqual({
      id: expect.any(String),
      symptom_category: 'nausea',
      severity: 5,
      body_location: null,
      notes: 'after breakfast',
      associated_med_id: 'med_2',
    });
    expect(within(entries).getByText('Metformin')).toBeTruthy();
  });

  it('keeps the typed symptom and says so when the save fails, leaving the journal as it was', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { user } = renderSection();
    contract().state.failNext('POST', '/zuhealth/symptoms', 500, { error: 'down' });
    const form = await screen.findByRole('form', { name: 'Log a symptom' });
    await user.type(within(form).getByLabelText('Notes'), 'sharp pain');
    await user.click(within(form).getByRole('button', { name: /Log symptom/ }));
    expect((await within(form).findByRole('alert')).textContent).toBe('The symptom was not saved: down');
    expect((within(form).getByLabelText('Notes') as HTMLTextAreaElement).value).toBe('sharp pain');
    expect(
      within(screen.getByRole('list', { name: 'Logged symptoms' })).getAllByRole('listitem'),
    ).toHaveLength(1);
  });
});

describe('the family panel', () => {
  it('shows blood types, health and a full bar for a risk seven relatives share', async () => {
    renderSection();
    const riley = await memberCard(/^Riley Demo, sibling, age \d+$/);
    expect(within(riley).queryByText('Unknown')).toBeNull();
    expect(within(riley).getByText('Healthy')).toBeTruthy();
    const jordan = await memberCard(/^Jordan Demo, father/);
    expect(within(jordan).getByText('A+')).toBeTruthy();
    expect(within(jordan).getByText('2 conditions')).toBeTruthy();
    const bar = screen.getByRole('progressbar', { name: 'Hypertension risk indicator' });
    expect(bar.getAttribute('aria-valuenow')).toBe('5');
    expect((bar.firstElementChild as HTMLElement).style.width).toBe('100%');
    expect(
      screen.getByRole('listitem', { name: 'Hypertension: high risk, 7 affected members' }),
    ).toBeTruthy();
    expect(
      screen.getByRole('listitem', { name: 'Type 2 diabetes: low risk, 1 affected member' }),
    ).toBeTruthy();
  });

  it('saves nothing for a name of blanks, and adds a named member to the cards', async () => {
    const { user, sentTo } = renderSection();
    await memberCard(/^Riley Demo/);
    await user.click(within(familyPanel()).getByRole('button', { name: /Add family member/ }));
    const form = screen.getByRole('form', { name: 'Add family member' });
    await user.type(within(form).getByLabelText('Name'), '   ');
    await user.click(within(form).getByRole('button', { name: 'Save' }));
    expect(sentTo('/zuhealth/family/members')).toEqual([]);

    await user.clear(within(form).getByLabelText('Name'));
    await user.type(within(form).getByLabelText('Name'), 'Sam Demo');
    await user.clear(within(form).getByLabelText('Relationship'));
    await user.type(within(form).getByLabelText('Relationship'), 'brother');
    await user.click(within(form).getByRole('button', { name: 'Save' }));
    expect(await memberCard(/^Sam Demo, brother$/)).toBeTruthy();
    expect(screen.queryByRole('form', { name: 'Add family member' })).toBeNull();
    expect(sentTo('/zuhealth/family/members')[0]!.body).toMatchObject({
      name: 'Sam Demo',
      notes: '',
      is_minor: false,
    });
  });

  it('shows the server’s refusal of a member in the form, and keeps it open', async () => {
    const { user } = renderSection();
    await memberCard(/^Riley Demo/);
    contract().state.failNext('POST', '/zuhealth/family/members', 500, {
      error: 'Family store is read-only',
    });
    await user.click(within(familyPanel()).getByRole('button', { name: /Add family member/ }));
    const form = screen.getByRole('form', { name: 'Add family member' });
    await user.type(within(form).getByLabelText('Name'), 'Sam');
    await user.click(within(form).getByRole('button', { name: 'Save' }));
    expect((await within(form).findByRole('alert')).textContent).toBe('Family store is read-only');
  });

  it('refreshes the cards’ counts when a condition is added or removed', async () => {
    const { user } = renderSection();
    await user.click(await memberCard(/^Riley Demo/));
    const detail = await screen.findByRole('region', { name: 'Riley Demo' });
    await user.click(within(detail).getByRole('button', { name: /Add condition/ }));
    const form = within(detail).getByRole('form', { name: 'Add condition' });
    await user.type(within(form).getByLabelText('Condition'), 'Asthma');
    await user.click(within(form).getByRole('button', { name: 'Save' }));
    const row = await within(detail).findByRole('listitem', { name: 'Asthma, moderate severity, active' });
    await waitFor(async () =>
      expect(within(await memberCard(/^Riley Demo/)).getByText('1 condition')).toBeTruthy(),
    );

    await user.click(within(row).getByRole('button', { name: 'Delete condition Asthma' }));
    await waitFor(async () =>
      expect(within(await memberCard(/^Riley Demo/)).getByText('Healthy')).toBeTruthy(),
    );
    expect(within(detail).queryByRole('listitem', { name: /Asthma/ })).toBeNull();
  });

  it('edits a member from its saved values, keeps the editor open after a refusal, and removes one', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { user, sentTo } = renderSection();
    await user.click(await memberCard(/^Walter Demo/));
    const detail = await screen.findByRole('region', { name: 'Walter Demo' });
    await user.click(within(detail).getByRole('button', { name: /Edit/ }));
    const form = within(detail).getByRole('form', { name: 'Edit family member' });
    expect((within(form).getByLabelText('Year of death') as HTMLInputElement).value).toBe('2009');
    const blood = within(form).getByLabelText('Blood type');
    await user.type(blood, 'O-');

    contract().state.failNext('PUT', '/zuhealth/family/members/fam_3', 500);
    await user.click(within(form).getByRole('button', { name: 'Save' }));
    await waitFor(() =>
      expect(error).toHaveBeenCalledWith('[FamilyHealth] Edit member error:', expect.any(String)),
    );
    expect(within(detail).getByRole('form', { name: 'Edit family member' })).toBeTruthy();

    await user.click(within(form).getByRole('button', { name: 'Save' }));
    await waitFor(async () => expect(within(await memberCard(/^Walter Demo/)).getByText('O-')).toBeTruthy());
    expect(sentTo('/zuhealth/family/members/fam_3').at(-1)!.body).toMatchObject({
      blood_type: 'O-',
      is_deceased: true,
      death_year: '2009',
    });

    await user.click(
      within(screen.getByRole('region', { name: 'Walter Demo' })).getByRole('button', { name: /Remove/ }),
    );
    await waitFor(() =>
      expect(within(familyPanel()).queryByRole('button', { name: /^Walter Demo/ })).toBeNull(),
    );
    expect(screen.queryByRole('region', { name: 'Walter Demo' })).toBeNull();
  });

  it('tells a failed member load apart from an empty family', async () => {
    contract().state.failNext('GET', '/zuhealth/family/members', 500, { error: 'down' });
    renderSection();
    expect((await within(familyPanel()).findByRole('alert')).textContent).toBe(FAMILY_TEXTS.membersFailed);
    expect(within(familyPanel()).queryByText('No family members added yet.')).toBeNull();
  });
});
