import 'fake-indexeddb/auto';
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { signedInClient } from '../../../test/apiClient';
import { installContract } from '../../../test/contract';
import { testRoot } from '../../../test/root';
import { readDraft } from '../../../services/draftStore';
import { unmountAppDialogHost } from '../../dialogs/appDialogs';
import { fileDraftKey } from './state/useFileSave';
import ZuCode from './index';

const contract = installContract();
const DRAFT = fileDraftKey('zcp_hello', 'app.js');

beforeAll(() => {
  // jsdom lays nothing out; the code editor measures text ranges, which then have no boxes.
  Range.prototype.getClientRects ??= () => [] as unknown as DOMRectList;
  Range.prototype.getBoundingClientRect ??= () => new DOMRect();
});
afterEach(() => unmountAppDialogHost());

async function openAppJs() {
  const root = testRoot({ api: signedInClient(contract()) });
  const view = render(<ZuCode appId="ZUCODE" user={null} />, { wrapper: root.wrapper });
  await userEvent.click(await screen.findByRole('button', { name: 'Write a README' }));
  await userEvent.click(await screen.findByRole('tab', { name: 'Files' }));
  await userEvent.click(screen.getByRole('button', { name: 'app.js' }));
  return { view, editor: await screen.findByRole('textbox', { name: 'app.js' }) };
}

describe('a ZuCode file typed and not saved', () => {
  it('is offered again when the file opens after a reload, and goes once saved', async () => {
    const first = await openAppJs();
    await userEvent.click(first.editor);
    // One key: the editor under jsdom keeps no caret between keys.
    await userEvent.keyboard('!');
    await screen.findByText('Unsaved');
    await waitFor(async () => expect((await readDraft<string>(DRAFT))?.value).toMatch(/^!const/));
    first.view.unmount();

    const again = await openAppJs();
    await userEvent.click(await screen.findByRole('button', { name: 'Restore them' }));
    expect(again.editor.textContent).toMatch(/^!const/);
    await userEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(await screen.findByText('· Saved app.js.')).toBeTruthy();
    await waitFor(async () => expect(await readDraft(DRAFT)).toBeNull());
  });
});
