import { describe, it } from 'vitest';
import { useBrowser } from './browser';
import { openAppByEvent, shot, signInNewAccount } from './fixture';

const viewport = { width: 1280, height: 900 };

describe('answering a trainer’s form in a real browser', () => {
  const browser = useBrowser();

  it('fills the intake form from a spoken answer, completes it by hand and sends it', async () => {
    const { page } = await browser.newPage({ viewport });
    await signInNewAccount(page, 'hform');
    await openAppByEvent(page, 'ZUHEALTH', { section: 'training' });
    const section = page.getByRole('region', { name: 'Training', exact: true });
    await section.getByRole('region', { name: 'Your Trainers' }).waitFor();
    await section.getByRole('tab', { name: 'More' }).click();
    await section.getByRole('tab', { name: 'Forms' }).click();
    const form = section.getByRole('region', { name: 'New client intake' });

    // What dictation heard, as the member can read and correct it before it is matched.
    await form.getByRole('button', { name: 'Answer by voice' }).click();
    await form
      .getByRole('textbox', { name: 'What you said' })
      .fill('My goal is to run a 10k. I can train 3-4 days. I have a kettlebell and bands.');
    await form.getByRole('button', { name: 'Fill the form from this' }).click();
    const heard = form.getByRole('group', { name: 'Answers heard' });
    await heard.getByText('My goal is to run a 10k').waitFor();
    await shot(page, 'hform-1-proposal');
    await heard.getByRole('button', { name: 'Use these answers' }).click();

    await form.getByRole('button', { name: 'Send answers' }).click();
    await form.getByText('One question still needs an answer — it is highlighted below.').waitFor();
    await form.getByLabel('Any injuries or pain to work around?').fill('A stiff left knee');
    await form.getByRole('button', { name: 'Send answers' }).click();
    await form.getByText('Your answers were sent.').waitFor();
    await shot(page, 'hform-2-sent');
  });
});
