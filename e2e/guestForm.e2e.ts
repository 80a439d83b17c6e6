import { describe, expect, it } from 'vitest';
import { DEMO_FORM_LINK_TOKEN } from '../contract/families/zuform';
import { useBrowser } from './browser';
import { shot } from './fixture';

describe('the respondent page', () => {
  const browser = useBrowser();

  it('lets a signed-out guest fill in, upload, save a draft, resume from it and submit once', async () => {
    const { page } = await browser.newPage({ viewport: { width: 900, height: 1100 } });
    await page.goto(`/form/guest/${DEMO_FORM_LINK_TOKEN}?prefill_q_ref=poster`);
    await page.getByLabel('Your name').fill('Ada Lovelace');
    await page.getByLabel('Email address').fill('ada@example.org');
    await page.getByRole('radio', { name: 'Yes' }).check();
    await page.getByLabel('Anything we should know about food?').fill('Vegetarian, please');
    await page.getByRole('button', { name: 'Next' }).click();

    await page.getByRole('radio', { name: '5' }).check();
    await page.getByRole('checkbox', { name: 'Security by default' }).check();
    await page.getByLabel('Share your notes or photos').setInputFiles({
      name: 'notes.txt',
      mimeType: 'text/plain',
      buffer: Buffer.from('Great talks, more coffee next time.'),
    });
    await expect.poll(() => page.getByText('Attached: notes.txt').count()).toBe(1);

    await page.getByRole('button', { name: 'Save and continue later' }).click();
    const address = await page.getByTestId('zf-resume-address').textContent();
    expect(address).toMatch(new RegExp(`/form/guest/${DEMO_FORM_LINK_TOKEN}\\?resume=`));
    await shot(page, 'guest-form-draft', { folder: 'guest-form', fullPage: true });

    // A fresh visit from the resume address: the answers and the page come back from the draft.
    const { page: later } = await browser.newPage({ viewport: { width: 900, height: 1100 } });
    await later.goto(address!);
    await expect.poll(() => later.getByRole('radio', { name: '5' }).isChecked()).toBe(true);
    expect(await later.getByText('Attached: notes.txt').count()).toBe(1);
    await later.getByRole('button', { name: 'Submit' }).click();
    await expect.poll(() => later.getByText('Consent is required.').count()).toBe(1);
    await later.getByRole('checkbox', { name: 'I agree that my answers are stored.' }).check();

    const sent: string[] = [];
    later.on('request', (request) => {
      if (request.method() === 'POST' && request.url().includes('/responses'))
        sent.push(request.postData() ?? '');
    });
    await later.getByRole('button', { name: 'Submit' }).click();
    await later.getByText('Thank you! Your feedback helps us plan the next one.').waitFor();
    await shot(later, 'guest-form-submitted', { folder: 'guest-form', fullPage: true });
    expect(await later.getByRole('button', { name: 'Submit' }).count()).toBe(0);
    expect(sent).toHaveLength(1);
    const body = JSON.parse(sent[0]!) as { answers: Record<string, unknown>; resumeToken?: string };
    expect(body.answers).toMatchObject({
      q_name: 'Ada Lovelace',
      q_attend: true,
      q_rating: 5,
      q_topics: ['talk_sec'],
      q_consent: true,
      q_ref: 'poster',
      q_slides: { name: 'notes.txt', size: 35 },
    });
    expect(body.resumeToken).toBe(new URL(address!).searchParams.get('resume'));
  });
});
