import { useCallback, useState, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { AppServicesContext } from '../../hooks/appServicesContext';
import { useAppServices } from '../../hooks/useAppServices';
import type { ExportDestination, PendingExport } from '../../services/exportDestination';
import type { AppServices } from '../../services/root/appServices';
import { ExportDestinationDialog } from './ExportDestinationDialog';

export type ChooseExportDestination = (
  blob: Blob,
  filename: string,
  sourceApp: string,
) => Promise<ExportDestination | null>;

/**
 * Opens the "Save export" dialog in a root of its own at the end of the page body, outside the
 * calling screen (which may close meanwhile). Resolves once: with the destination after a
 * successful save, or null when the user closes the dialog. Never rejects; failures show inside.
 */
export function chooseExportDestination(
  services: AppServices,
  blob: Blob,
  filename: string,
  sourceApp: string,
): Promise<ExportDestination | null> {
  return new Promise((resolve) => {
    const container = document.createElement('div');
    document.body.appendChild(container);
    const root = createRoot(container);
    let isSettled = false;
    const settle = (destination: ExportDestination | null) => {
      if (isSettled) return;
      isSettled = true;
      resolve(destination);
      // Unmounting inside the dialog's own event would tear down the tree that is still handling it.
      setTimeout(() => {
        root.unmount();
        container.remove();
      }, 0);
    };
    root.render(
      <AppServicesContext.Provider value={services}>
        <ExportDestinationDialog
          pending={{ blob, filename }}
          sourceApp={sourceApp}
          onSaved={settle}
          onClose={() => settle(null)}
        />
      </AppServicesContext.Provider>,
    );
  });
}

/** `chooseExportDestination` bound to the calling screen's root. */
export function useChooseExportDestination(): ChooseExportDestination {
  const services = useAppServices();
  return useCallback(
    (blob, filename, sourceApp) => chooseExportDestination(services, blob, filename, sourceApp),
    [services],
  );
}

/** For screens that render the dialog themselves: `exportModal` is the dialog while an export waits. */
export function useExportDestination(
  sourceApp: string,
  onSaved?: (destination: ExportDestination) => void,
): { requestExport: (blob: Blob, filename: string) => void; exportModal: ReactNode } {
  const [pending, setPending] = useState<PendingExport | null>(null);
  const requestExport = useCallback((blob: Blob, filename: string) => setPending({ blob, filename }), []);
  const exportModal = pending ? (
    <ExportDestinationDialog
      pending={pending}
      sourceApp={sourceApp}
      onClose={() => setPending(null)}
      {...(onSaved ? { onSaved } : {})}
    />
  ) : null;
  return { requestExport, exportModal };
}
