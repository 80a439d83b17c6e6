import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import type { RegulatoryContext } from '../../../utils/actionPolicy';
import type { ElevationRequest } from './types';
import { useRegulatedElevation } from './useRegulatedElevation';

const request: ElevationRequest = { action: 'zufile.delete', label: 'Move to Trash', resourceIds: ['f1'] };

function Harness(props: {
  context: RegulatoryContext | null;
  logRegulatedAction: () => Promise<{ recorded: number; window: string | undefined }>;
  onAnswer: (granted: boolean) => void;
}) {
  const { requestElevation, elevationDialog } = useRegulatedElevation(
    props.context,
    { logRegulatedAction: props.logRegulatedAction },
    vi.fn(),
  );
  return (
    <>
      <button type="button" onClick={() => void requestElevation(request).then(props.onAnswer)}>
        delete
      </button>
      {elevationDialog}
    </>
  );
}

describe('useRegulatedElevation', () => {
  it('grants at once outside a regulated organisation', async () => {
    const onAnswer = vi.fn();
    const log = vi.fn(async () => ({ recorded: 1, window: undefined }));
    render(<Harness context={null} logRegulatedAction={log} onAnswer={onAnswer} />);
    await userEvent.click(screen.getByRole('button', { name: 'delete' }));
    await waitFor(() => expect(onAnswer).toHaveBeenCalledWith(true));
    expect(log).not.toHaveBeenCalled();
  });

  it.each([
    { name: 'a recorded reason grants it', fails: false, granted: true },
    { name: 'a reason that cannot be recorded refuses it', fails: true, granted: false },
  ])('asks for a reason under a standard: $name', async ({ fails, granted }) => {
    const onAnswer = vi.fn();
    const log = vi.fn(async () => {
      if (fails) throw new Error('audit down');
      return { recorded: 1, window: undefined };
    });
    render(<Harness context={{ standard: 'HIPAA' }} logRegulatedAction={log} onAnswer={onAnswer} />);
    await userEvent.click(screen.getByRole('button', { name: 'delete' }));
    await userEvent.type(screen.getByLabelText('Reason'), 'Patient asked for removal');
    await userEvent.click(screen.getByRole('button', { name: 'Authorise' }));
    await waitFor(() => expect(onAnswer).toHaveBeenCalledWith(granted));
    expect(log).toHaveBeenCalledWith({
      action: 'zufile.delete',
      label: 'Move to Trash',
      resourceIds: ['f1'],
      reason: 'Patient asked for removal',
      duration: '1h',
      standard: 'HIPAA',
    });
  });

  it('refuses when the member cancels', async () => {
    const onAnswer = vi.fn();
    render(<Harness context={{ standard: 'HIPAA' }} logRegulatedAction={vi.fn()} onAnswer={onAnswer} />);
    await userEvent.click(screen.getByRole('button', { name: 'delete' }));
    await userEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(onAnswer).toHaveBeenCalledWith(false));
  });
});
