// A page of the browser tests: every screen that takes an address from outside (a cloud file's
// preview page, a meeting's conference link, a scanned document's pages, a business card's pictures
// and paints) mounted on an address a test hands it, so frames, links and loads run against the
// screen's own policy in a real engine.
import { createRoot } from 'react-dom/client';
import { flushSync } from 'react-dom';
import DocumentViewer from '../../src/components/apps/ZuHealth/documents/DocumentViewer';
import { EventEditor } from '../../src/components/apps/ZuCalendar/EventEditor';
import { FilePreviewOverlay } from '../../src/components/apps/ZuFile/preview/FilePreviewOverlay';
import { CardFace } from '../../src/components/businessCards/CardFace';
import { AppServicesContext } from '../../src/hooks/appServicesContext';
import { ApiClient } from '../../src/services/ApiClient';
import { createAppServices } from '../../src/services/root/appServices';
import { initI18n } from '../../src/i18n';

const noop = () => undefined;

/** The client of the lab: the one document it is asked for carries the address as its page. */
function servicesFor(address: string) {
  const api = new ApiClient();
  api.get = (async (path: string) => {
    if (!path.startsWith('/zuhealth/documents/')) throw new Error('not in this lab');
    return {
      document: {
        id: 'doc_lab',
        document_type: 'lab_result',
        label: 'Scanned page',
        status: 'processed',
        verified: false,
        source: 'scan',
        page_count: 1,
        created_at: '2026-12-01T09:00:00Z',
        pages: [address],
        extraction: null,
        mapped_records: [],
      },
    };
  }) as ApiClient['get'];
  return createAppServices({ api, notices: { showToast: noop, confirmAction: async () => false } });
}

const fileApi = {
  getAuthenticatedStreamUrl: () => '',
  getAuthenticatedStreamUrlAsync: async () => '',
  getAuthenticatedMediaUrlAsync: async () => '',
  downloadFile: async () => undefined,
} as unknown as Parameters<typeof FilePreviewOverlay>[0]['api'];

const RENDERERS = {
  filePreview: (address: string) => (
    <FilePreviewOverlay
      item={{
        id: 'cloud_lab',
        name: 'Quarterly plan',
        is_folder: false,
        parent_id: null,
        mime_type: 'application/pdf',
        storage_path: 'external:google_drive:cloud_lab',
        provider: 'google_drive',
        web_view_link: address,
        web_open_link: address,
      }}
      api={fileApi}
      onClose={noop}
    />
  ),
  conference: (address: string) => (
    <EventEditor
      event={{
        id: 'evt_lab',
        title: 'Weekly call',
        start: new Date(2026, 11, 1, 9),
        end: new Date(2026, 11, 1, 10),
        conferenceProvider: 'zumeet',
        conferenceUrl: address,
      }}
      editorError=""
      bannerError=""
      desktops={[]}
      recovery={[]}
      orgId={null}
      onChange={noop}
      onSave={noop}
      onDelete={noop}
      onDuplicate={noop}
      onCopy={noop}
      onClose={noop}
    />
  ),
  documentPages: () => <DocumentViewer documentId="doc_lab" onClose={noop} />,
  card: (address: string) => (
    <CardFace
      label="Business card"
      face={{
        w: 350,
        h: 200,
        paper: `url(${address})`,
        ops: [
          { op: 'rect', x: 0, y: 0, w: 350, h: 40, fill: `url(${address})` },
          { op: 'image', src: 'logo', x: 10, y: 50, w: 60, h: 60 },
          { op: 'image', src: 'photo', x: 100, y: 50, w: 60, h: 60, round: true },
        ],
      }}
      images={{ logo: address, photo: address }}
    />
  ),
};

export type AddressRenderer = keyof typeof RENDERERS;

declare global {
  interface Window {
    addressLab: { show(renderer: AddressRenderer, id: string, address: string): void };
  }
}

await initI18n('en');
const root = createRoot(document.getElementById('root')!);
window.addressLab = {
  show(renderer, id, address) {
    flushSync(() =>
      root.render(
        <AppServicesContext.Provider value={servicesFor(address)}>
          <section id="stage" key={id} data-shown={`${renderer}:${id}`}>
            {RENDERERS[renderer](address)}
          </section>
        </AppServicesContext.Provider>,
      ),
    );
  },
};
