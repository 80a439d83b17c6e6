import { ScanLine } from 'lucide-react';
import { useCallback, useEffect, useState } from 'react';
import { useApi } from '../../../hooks/useApi';
import { useTranslate } from '../../../hooks/useTranslate';
import { useUiNotices } from '../../../hooks/useUiNotices';
import type { AppProps } from '../../../services/apps/appTypes';
import { contactsApi } from '../../../services/contactsApi';
import type { Contact } from '../../../services/contactTypes';
import { textOf } from '../../../utils/textRef';
import { CardScanModal } from '../../businessCards/CardScanModal';
import { MyBusinessCards } from '../../businessCards/MyBusinessCards';
import { ReceivedCardPanel } from '../../businessCards/ReceivedCardPanel';
import '../../businessCards/businessCards.css';

const TEXTS = {
  scan: { key: 'zucontact.scan.open', en: 'Scan a paper card' },
};

/** The card reference a launch hands over: a card link's `ref`, or a resource id "card:<ref>". */
function launchedCardRef(launchContext: AppProps['launchContext']): string | null {
  const fromMetadata = launchContext?.metadata?.cardRef;
  if (typeof fromMetadata === 'string' && fromMetadata) return fromMetadata;
  const resource = launchContext?.resourceId;
  return typeof resource === 'string' && resource.startsWith('card:') ? resource.slice(5) : null;
}

/** ZuContact as far as business cards go: the user's own cards, scanning paper cards, received cards. */
export default function ZuContact({ launchContext }: AppProps) {
  const { t } = useTranslate();
  const notices = useUiNotices();
  const [scanning, setScanning] = useState(false);
  const [received, setReceived] = useState<string | null>(() => launchedCardRef(launchContext));
  const client = useApi();
  const [contacts, setContacts] = useState<Contact[]>([]);
  const loadContacts = useCallback(async () => {
    try {
      setContacts((await contactsApi(client).listContacts({ limit: 500 })).contacts);
    } catch (error) {
      console.warn('[ZuContact] contacts could not be loaded', error);
    }
  }, [client]);
  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the first load when the screen shows
    void loadContacts();
  }, [loadContacts]);
  return (
    <div className="zucard-app">
      <div className="zucard-toolbar">
        <button type="button" onClick={() => setScanning(true)}>
          <ScanLine size={14} aria-hidden="true" /> {textOf(t, TEXTS.scan)}
        </button>
      </div>
      <MyBusinessCards />
      {scanning && (
        <CardScanModal
          onClose={() => setScanning(false)}
          onSaved={() => {
            setScanning(false);
            void loadContacts();
          }}
          showToast={(message, kind) => notices.showToast(message, kind)}
        />
      )}
      {received && (
        <ReceivedCardPanel
          source={{ ref: received }}
          contacts={contacts}
          reloadContacts={loadContacts}
          onSchedule={() => undefined}
          onClose={() => setReceived(null)}
          showToast={(message, kind) => notices.showToast(message, kind)}
        />
      )}
    </div>
  );
}
