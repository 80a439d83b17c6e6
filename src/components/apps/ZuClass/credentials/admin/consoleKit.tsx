import { useCallback, useState, type ReactNode } from 'react';
import { describeError } from '../../../../../utils/describeError';
import { ZuClassModal } from '../../kit/ZuClassModal';

/**
 * The frame of every console dialog: over the whole window through the shared portal, a click on
 * the dimmed backdrop closes it, a click inside does not; medium wide unless asked wide, and never
 * taller than 90% of the window, scrolling inside.
 */
export function ConsoleDialog({
  title,
  onClose,
  wide = false,
  children,
}: {
  title: string;
  onClose: () => void;
  wide?: boolean;
  children: ReactNode;
}) {
  return (
    <ZuClassModal
      title={title}
      onClose={onClose}
      panelClassName={wide ? 'zuc-cadm-dialog zuc-cadm-dialog-wide' : 'zuc-cadm-dialog'}
    >
      {children}
    </ZuClassModal>
  );
}

/**
 * A section's writes: one busy flag for all of them, the error cleared as one starts; the request
 * runs, then the section's list is read again; a failure becomes the section's error text, and busy
 * ends in every case.
 */
export function useSectionMutation(reload: () => unknown) {
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState('');
  const run = useCallback(
    async (work: () => Promise<unknown>): Promise<boolean> => {
      setBusy(true);
      setError('');
      try {
        await work();
        await reload();
        return true;
      } catch (failure) {
        setError(describeError(failure));
        return false;
      } finally {
        setBusy(false);
      }
    },
    [reload],
  );
  return { busy, error, setError, run };
}

/** An option list of codes, each shown humanised. */
export function CodeOptions({ codes, label }: { codes: readonly string[]; label: (code: string) => string }) {
  return (
    <>
      {codes.map((code) => (
        <option key={code} value={code}>
          {label(code)}
        </option>
      ))}
    </>
  );
}
