import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import type { SigningWorkflow } from '../../../../services/fileListingTypes';
import type { TranslateText } from '../../../../utils/textRef';
import { RequestSignaturesModal } from './RequestSignaturesModal';
import { SignatureModal } from './SignatureModal';
import { SigningWorkflowsPanel } from './SigningWorkflowsPanel';
import {
  biometricStampImage,
  certificateStampImage,
  typedSignatureImage,
  type MakeCanvas,
} from './signatureImages';
import { workflowStatusText } from './workflowStatus';

/** A canvas that records the text drawn on it. */
function recordingCanvas() {
  const texts: string[] = [];
  const make: MakeCanvas = (width, height) => ({
    width,
    height,
    getContext: () =>
      ({
        fillRect: () => undefined,
        strokeRect: () => undefined,
        fillText: (text: string) => texts.push(text),
      }) as never,
    toDataURL: () => 'data:image/png;base64,AAAA',
  });
  return { texts, make };
}

const at = new Date('2026-12-27T10:00:00Z');

describe('signature images', () => {
  it.each([
    {
      name: 'a typed signature without a name',
      draw: (make: MakeCanvas) => typedSignatureImage('  ', make),
      texts: ['Signature'],
    },
    {
      name: 'a biometric stamp without a signer',
      draw: (make: MakeCanvas) => biometricStampImage(null, at, make),
      texts: ['✓ BIOMETRICALLY VERIFIED', 'Verified User', '2026-12-27T10:00:00.000Z'],
    },
    {
      name: 'a certificate stamp without a signer',
      draw: (make: MakeCanvas) => certificateStampImage('', 'CA Zumeri', at, make),
      texts: [
        '🔒 Zumeri Certificate-Based Signature',
        'User',
        'CA Zumeri',
        'Issued: 2026-12-27T10:00:00.000Z',
      ],
    },
  ])('$name', ({ draw, texts }) => {
    const canvas = recordingCanvas();
    expect(draw(canvas.make)).toBe('data:image/png;base64,AAAA');
    expect(canvas.texts).toEqual(texts);
  });
});

const t = ((key: string, en: string, values?: Record<string, unknown>) =>
  en.replace(/\{\{(\w+)\}\}/g, (_, name: string) => String(values?.[name] ?? ''))) as TranslateText;
const workflow = (fields: Partial<SigningWorkflow>): SigningWorkflow => ({
  id: 'w',
  title: 'NDA',
  file_id: 'f',
  status: 'OPEN',
  signed_count: 2,
  total_signers: 3,
  ...fields,
});

describe('workflow status text', () => {
  it.each([
    {
      name: 'expired whatever the viewer’s state',
      fields: { status: 'EXPIRED', my_role: 'SIGNER', my_status: 'PENDING' },
      text: 'Expired',
    },
    { name: 'completed', fields: { status: 'COMPLETED' }, text: 'Completed' },
    {
      name: 'the viewer must sign now',
      fields: { my_role: 'SIGNER', my_status: 'PENDING', my_turn: true },
      text: 'Action Required',
    },
    {
      name: 'earlier signers first',
      fields: { my_role: 'SIGNER', my_status: 'PENDING', my_turn: false },
      text: 'Waiting for earlier signers',
    },
    {
      name: 'a signer who has signed',
      fields: { my_role: 'SIGNER', my_status: 'SIGNED' },
      text: 'You signed — awaiting others',
    },
    {
      name: 'a viewer who is no signer',
      fields: { my_role: 'CREATOR', my_status: 'NONE' },
      text: '2 / 3 signed',
    },
  ])('$name', ({ fields, text }) => {
    expect(workflowStatusText(workflow(fields), t)).toBe(text);
  });
});

describe('SignatureModal', () => {
  it.each([
    { name: 'saved, with no stored signature', tab: 'Saved' },
    // jsdom's canvas cannot draw: there is no drawing surface.
    { name: 'drawn, with no drawing surface', tab: 'Draw' },
  ])('closes without applying: $name', async ({ tab }) => {
    const onApply = vi.fn();
    const onClose = vi.fn();
    render(<SignatureModal title="Sign" onApply={onApply} onClose={onClose} />);
    await userEvent.click(screen.getByRole('tab', { name: tab }));
    await userEvent.click(screen.getByRole('button', { name: 'Apply signature' }));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onApply).not.toHaveBeenCalled();
  });

  it('submits a saved image as a drawn signature, and stays open when the caller says it failed', async () => {
    const onApply = vi.fn(async () => false);
    const onClose = vi.fn();
    const fetchBlob = vi.fn(async () => new Blob(['png'], { type: 'image/png' }));
    render(
      <SignatureModal
        title="Sign"
        savedSignatureUrl="/sig.png"
        fetchBlob={fetchBlob}
        onApply={onApply}
        onClose={onClose}
      />,
    );
    await userEvent.click(screen.getByRole('tab', { name: 'Saved' }));
    await userEvent.click(screen.getByRole('button', { name: 'Apply signature' }));
    await waitFor(() => expect(onApply).toHaveBeenCalledTimes(1));
    expect(onApply).toHaveBeenCalledWith(expect.stringMatching(/^data:image\/png;base64,/), {
      signatureMethod: 'DRAWN',
      useQrCode: true,
      usePolicySnapshot: true,
      placement: { pageIndex: 0, x: 72, y: 72 },
    });
    expect(onClose).not.toHaveBeenCalled();
  });

  it('shows the failure and stays open when an image cannot be made', async () => {
    const onClose = vi.fn();
    const make: MakeCanvas = () => ({ width: 0, height: 0, getContext: () => null, toDataURL: () => '' });
    render(<SignatureModal title="Sign" onApply={vi.fn()} onClose={onClose} makeCanvas={make} />);
    await userEvent.click(screen.getByRole('tab', { name: 'Type' }));
    await userEvent.click(screen.getByRole('button', { name: 'Apply signature' }));
    expect((await screen.findByRole('alert')).textContent).toBe(
      'This browser cannot draw the signature image.',
    );
    expect(onClose).not.toHaveBeenCalled();
  });
});

describe('SigningWorkflowsPanel', () => {
  it('sends untouched options as true and reports a signature awaiting others', async () => {
    const submitWorkflowSignature = vi.fn(async () => ({ workflow_complete: false }));
    const api = {
      listSigningWorkflows: vi.fn(async () => [
        workflow({ my_role: 'SIGNER', my_status: 'PENDING', my_turn: true }),
      ]),
      getSigningWorkflow: vi.fn(),
      submitWorkflowSignature,
      cancelSigningWorkflow: vi.fn(),
    };
    const onSigned = vi.fn();
    const canvas = recordingCanvas();
    render(<SigningWorkflowsPanel api={api} notices={{ confirmAction: vi.fn() }} onSigned={onSigned} />);
    await userEvent.click(await screen.findByRole('button', { name: 'Sign' }));
    // The panel's dialog draws the typed name on the page's canvas; jsdom has none, so stub it.
    const getContext = vi
      .spyOn(HTMLCanvasElement.prototype, 'getContext')
      .mockImplementation(() => canvas.make(1, 1).getContext('2d') as never);
    const toDataURL = vi
      .spyOn(HTMLCanvasElement.prototype, 'toDataURL')
      .mockReturnValue('data:image/png;base64,AAAA');
    await userEvent.click(screen.getByRole('tab', { name: 'Type' }));
    await userEvent.click(screen.getByRole('button', { name: 'Apply signature' }));
    await screen.findByText('Signature submitted. Awaiting other signers.');
    expect(submitWorkflowSignature).toHaveBeenCalledWith('w', {
      signatureData: 'data:image/png;base64,AAAA',
      signatureMethod: 'TYPED',
      useQrCode: true,
      usePolicySnapshot: true,
      pageIndex: 0,
      x: 72,
      y: 72,
    });
    expect(onSigned).toHaveBeenCalledTimes(1);
    getContext.mockRestore();
    toDataURL.mockRestore();
  });
});

describe('RequestSignaturesModal', () => {
  it.each([
    { name: 'starts an ordered workflow and shows its id', answer: { id: 'swf_1' }, fails: false },
    { name: 'shows the failure and stays on the form', answer: null, fails: true },
  ])('$name', async ({ answer, fails }) => {
    const createSigningWorkflow = vi.fn(async (_request: unknown) => {
      if (fails) throw new Error('Name at least one signer');
      return answer!;
    });
    const onCreated = vi.fn();
    const searchPeople = vi.fn(async () => [
      { id: 'user_kofi', name: 'Kofi Mensah' },
      { id: 'user_ines', name: 'Inès Moreau' },
    ]);
    render(
      <RequestSignaturesModal
        file={{ id: 'f1', name: 'NDA.pdf', is_folder: false, parent_id: null }}
        api={{ createSigningWorkflow }}
        searchPeople={searchPeople}
        onCreated={onCreated}
        onClose={vi.fn()}
      />,
    );
    await userEvent.type(screen.getByLabelText('Find a signer'), 'a{Enter}');
    const found = await screen.findByRole('list', { name: 'People found' });
    for (const button of within(found).getAllByRole('button', { name: 'Add' }).reverse())
      await userEvent.click(button);
    await userEvent.click(screen.getByRole('button', { name: 'Send for signing' }));
    expect(createSigningWorkflow).toHaveBeenCalledWith({
      fileId: 'f1',
      title: 'NDA.pdf',
      signers: [
        { userId: 'user_ines', orderIndex: 0 },
        { userId: 'user_kofi', orderIndex: 1 },
      ],
      requireOrdered: true,
    });
    if (fails) {
      expect((await screen.findByRole('alert')).textContent).toBe('Name at least one signer');
      expect(onCreated).not.toHaveBeenCalled();
    } else {
      await screen.findByText('Workflow: swf_1');
      expect(onCreated).toHaveBeenCalledWith('swf_1');
    }
  });
});
