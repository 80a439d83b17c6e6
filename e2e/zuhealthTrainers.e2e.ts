import { describe, expect, it } from 'vitest';
import { useBrowser } from './browser';
import { openAppByEvent, shot, signInNewAccount } from './fixture';

const viewport = { width: 1280, height: 900 };

describe('the member training section, as a member meets it', () => {
  const browser = useBrowser();

  it('finds a trainer, books an open slot in the device’s zone and cancels a late session that stays charged', async () => {
    const { page } = await browser.newPage({ viewport, timezoneId: 'America/Denver' });
    await signInNewAccount(page, 'htrain');
    await openAppByEvent(page, 'ZUHEALTH', { section: 'training' });
    const section = page.getByRole('region', { name: 'Training', exact: true });
    await section.getByRole('region', { name: 'Health summary' }).waitFor();
    await section.getByRole('region', { name: 'Your Trainers' }).getByText('Lee Park').waitFor();
    const upcoming = section.getByRole('region', { name: 'Upcoming session' });
    await upcoming.getByText(/^\d+h \d+m \d+s$/).waitFor();
    await upcoming.getByRole('button', { name: 'Join Virtual Session' }).waitFor();
    await shot(page, 'htrain-1-home');

    // The directory, the terms and an open slot.
    await section.getByRole('tab', { name: 'Find a trainer' }).click();
    const directory = section.getByRole('list', { name: 'Trainer directory' });
    await directory
      .getByRole('listitem')
      .filter({ hasText: 'Lee Park' })
      .getByRole('button', { name: 'Book a session' })
      .click();
    const form = section.getByRole('form', { name: 'Book with Lee Park' });
    await form.getByText('24 hours').waitFor();
    await form.getByRole('radio').first().check();
    await form.getByText(/— by/).waitFor();
    await shot(page, 'htrain-2-booking');
    const booked = page.waitForRequest(
      (request) =>
        request.method() === 'POST' && new URL(request.url()).pathname === '/api/zuhealth/trainer/sessions',
    );
    await form.getByRole('button', { name: 'Request this session' }).click();
    expect((await booked).postDataJSON()).toMatchObject({
      sessionTimezone: 'America/Denver',
      chargeMode: 'booking',
    });
    await form.waitFor({ state: 'detached' });

    // The seeded session starts inside the late window: cancelling asks first and keeps it charged.
    await section.getByRole('tab', { name: 'Home' }).click();
    await upcoming.getByRole('button', { name: 'Cancel' }).click();
    const prompt = section.getByRole('alertdialog', { name: 'Cancel inside the late window?' });
    await prompt
      .getByText('This session starts within 24 hours, so cancelling now keeps it charged.')
      .waitFor();
    await shot(page, 'htrain-3-late-cancel');
    await prompt.getByRole('button', { name: 'Cancel and stay charged' }).click();
    await prompt.waitFor({ state: 'detached' });
    const mine = section.getByRole('region', { name: 'My Sessions' });
    await expect
      .poll(() =>
        mine.getByRole('listitem').filter({ hasText: 'late canceled' }).getByText('Paid · Zu$60.00').count(),
      )
      .toBe(2);
    await shot(page, 'htrain-4-charged');

    // A held session gets its stars.
    await section.getByRole('tab', { name: 'Sessions' }).click();
    const held = section
      .getByRole('list', { name: 'Your sessions' })
      .getByRole('listitem')
      .filter({ hasText: 'completed' });
    await held.getByRole('button', { name: 'Rate' }).click();
    await held.getByRole('radio').nth(4).check();
    await held.getByLabel('Feedback').fill('Clear cues, good pace.');
    await held.getByRole('button', { name: 'Save rating' }).click();
    await held.getByRole('button', { name: 'Change rating' }).waitFor();
    await shot(page, 'htrain-5-rated');
  });
});
