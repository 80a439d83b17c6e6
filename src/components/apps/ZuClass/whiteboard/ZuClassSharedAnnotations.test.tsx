import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { DEMO_COURSE_IDS } from '../../../../../contract/families/zuclass';
import { signedInClient } from '../../../../test/apiClient';
import { installContract } from '../../../../test/contract';
import { testRoot } from '../../../../test/root';
import { ZuClassSharedAnnotations } from './ZuClassSharedAnnotations';
import { annotationHue } from './sharedAnnotationRules';

const contract = installContract();
const PAGE = `${DEMO_COURSE_IDS.biology}-page-welcome`;
const DAY_MS = 86_400_000;

async function draw(userId: string, now = () => Date.now()) {
  const client = signedInClient(contract(), {}, userId);
  await client.get('/class/courses');
  render(<ZuClassSharedAnnotations pageId={PAGE} userId={userId} now={now} />, {
    wrapper: testRoot({ api: client }).wrapper,
  });
  return within(await screen.findByRole('list', { name: 'Notes' }));
}

describe('shared notes on a page', () => {
  it('shows each note with its author’s initials and age, however old', async () => {
    const notes = await draw('user_demo', () => Date.now() + 400 * DAY_MS);
    expect(notes.getAllByRole('listitem').map((note) => note.textContent)).toEqual([
      expect.stringMatching(/^LPLee Park · 403 days agoThe diagram on page 12/),
      expect.stringMatching(/^LPLee Park · 400 days agoRemember this for the quiz!/),
    ]);
  });

  it('adds a note in the chosen colour, which only its author can remove', async () => {
    const user = userEvent.setup();
    await draw('user_demo');
    const form = screen.getByRole('form', { name: 'Add a note' });
    await user.type(within(form).getByLabelText('Your note'), 'Osmosis is passive.');
    await user.click(within(form).getByRole('radio', { name: 'Green' }));
    await user.click(within(form).getByRole('button', { name: 'Add note' }));
    const mine = (await screen.findByText('Osmosis is passive.')).closest('li')!;
    expect([mine.getAttribute('data-color'), within(mine).getByText('just now')]).toEqual([
      'green',
      expect.anything(),
    ]);
    expect(screen.getAllByRole('button', { name: 'Remove note' })).toHaveLength(1);
    await user.click(within(mine).getByRole('button', { name: 'Remove note' }));
    await waitFor(() => expect(screen.queryByText('Osmosis is passive.')).toBeNull());
  });

  it.each([
    { name: 'a palette colour as it is', color: 'pink', drawn: 'pink' },
    { name: 'an unknown colour in amber', color: 'orange', drawn: 'amber' },
    { name: 'no colour in amber', color: undefined, drawn: 'amber' },
  ])('draws $name', ({ color, drawn }) => {
    expect(annotationHue(color).value).toBe(drawn);
  });
});
