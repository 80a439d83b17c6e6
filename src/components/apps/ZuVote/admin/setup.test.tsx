import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { renderInFrame } from '../../../../test/zuvoteFrame';
import type { Candidate, Contest, Election, ElectionSettings } from '../api/zuvoteApi';
import { CandidateEditor } from './CandidateEditor';
import { ContestEditor } from './ContestEditor';
import { ElectionSettingsForm } from './ElectionSettingsForm';

const candidate: Candidate = {
  id: 'k1',
  name: 'Maya',
  photoUrl: null,
  summary: null,
  bio: null,
  qualifications: null,
  statement: null,
  links: [{ label: 'Site', url: 'https://maya.example' }],
  verified: false,
  withdrawn: false,
};
const contest: Contest = {
  id: 'c1',
  title: 'Members',
  description: null,
  kind: 'multiple',
  maxSelections: 3,
  allowWriteIn: false,
  seats: 3,
  candidates: [candidate],
};
const election = { id: 'e1', name: 'Board', contests: [contest] } as unknown as Election;

describe('set-up dialogs', () => {
  it('still sends maxSelections 3 after a multiple contest becomes single', async () => {
    const user = userEvent.setup();
    const updateContest = vi.fn(async () => contest);
    const onSaved = vi.fn();
    renderInFrame(
      <ContestEditor election={election} contest={contest} onClose={vi.fn()} onSaved={onSaved} />,
      {
        updateContest,
      },
    );
    await user.selectOptions(screen.getByRole('combobox', { name: 'Voting method' }), 'single');
    await user.click(screen.getByRole('button', { name: 'Save' }));
    expect(updateContest).toHaveBeenCalledWith('e1', 'c1', {
      title: 'Members',
      description: null,
      kind: 'single',
      maxSelections: 3,
      allowWriteIn: false,
      seats: 3,
    });
    expect(onSaved).toHaveBeenCalled();
  });

  it('sends only the two marks once voting has opened, whatever the profile shows', async () => {
    const user = userEvent.setup();
    const updateCandidate = vi.fn(async () => candidate);
    renderInFrame(
      <CandidateEditor
        election={election}
        contest={contest}
        candidate={candidate}
        isLocked
        onClose={vi.fn()}
        onSaved={vi.fn()}
      />,
      { updateCandidate },
    );
    expect(screen.getByRole('textbox', { name: /Name/ })).toHaveProperty('disabled', true);
    expect((screen.getByRole('textbox', { name: /Links/ }) as HTMLTextAreaElement).value).toBe(
      'Site | https://maya.example',
    );
    await user.click(screen.getByRole('checkbox', { name: 'Withdrawn' }));
    await user.click(screen.getByRole('button', { name: 'Save' }));
    expect(updateCandidate).toHaveBeenCalledWith('e1', 'k1', { verified: false, withdrawn: true });
  });

  it('sends regions upper case and no minimum age when it is left empty', async () => {
    const user = userEvent.setup();
    const create = vi.fn(async (_settings: ElectionSettings) => ({ id: 'new' }) as Election);
    const onSaved = vi.fn();
    const { context } = renderInFrame(<ElectionSettingsForm mode="create" onSaved={onSaved} />, { create });
    await user.type(screen.getByRole('textbox', { name: /^Name/ }), ' Club vote ');
    await user.selectOptions(screen.getByRole('combobox', { name: 'Eligibility' }), 'rules');
    await user.type(screen.getByRole('textbox', { name: /Residency regions/ }), 'us-ca,gb  de');
    await user.click(screen.getByRole('button', { name: 'Create election' }));
    expect(create.mock.calls[0]![0]).toMatchObject({
      name: 'Club vote',
      description: null,
      startsAt: null,
      eligibilityRules: { mode: 'rules', residencyRegions: ['US-CA', 'GB', 'DE'] },
    });
    expect(create.mock.calls[0]![0].eligibilityRules).not.toHaveProperty('minAge');
    expect(context.notify).toHaveBeenCalledWith(
      'Election created. Now add the positions, questions and candidates.',
    );
    expect(onSaved).toHaveBeenCalledWith('new');
  });
});
