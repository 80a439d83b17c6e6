import type { Dispatch, SetStateAction } from 'react';
import type { UiNotices } from '../../../../services/uiNotices';
import type { Contact } from '../../../../services/contactTypes';
import { ZUCONTACT_PENDING_VIEW_KEY } from '../../../../services/launchRouting';
import type { TranslateText } from '../../../../utils/textRef';
import type { DetailTab } from '../detail/ContactDetail';
import type { ZuContactView } from '../list/ContactsHeader';
import type { OpenResourceStep } from './openResource';
import type { useContactReach } from './useContactReach';

export interface OpenResourceTargets {
  openDetail: (contact: Contact, detailTab?: DetailTab) => void;
  setView: (view: ZuContactView) => void;
  setPanel: (panel: 'requests' | null) => void;
  setSelection: Dispatch<SetStateAction<string[]>>;
  notices: UiNotices;
  t: TranslateText;
  placeCall: ReturnType<typeof useContactReach>['placeCall'];
  tellRefusal: ReturnType<typeof useContactReach>['tellRefusal'];
}

/** Does what a hand-off from the shell or another app asks of the address book. */
export function runOpenResourceStep(
  step: OpenResourceStep,
  { openDetail, setView, setPanel, setSelection, notices, t, placeCall, tellRefusal }: OpenResourceTargets,
): void {
  switch (step.kind) {
    case 'open-contact':
      openDetail(step.contact);
      break;
    case 'not-in-contacts':
      notices.showToast(
        t('zucontact.app.contact.not_in_contacts', 'This person is not in your contacts.'),
        'warning',
      );
      break;
    case 'cards':
      try {
        sessionStorage.removeItem(ZUCONTACT_PENDING_VIEW_KEY);
      } catch {
        // The view opens all the same.
      }
      setView('CARDS');
      break;
    case 'requests':
      setPanel('requests');
      break;
    case 'no-longer-in-list':
      notices.showToast(
        t('zucontact.app.contact.no_longer_in_list', 'This contact is no longer in your list.'),
        'warning',
      );
      break;
    case 'call':
      openDetail(step.contact);
      void placeCall(step.contact, step.callKind, step.peerName).then(tellRefusal);
      break;
    case 'schedule':
      openDetail(step.contact, 'scheduled');
      break;
    case 'select':
      setView('LIST');
      setPanel(null);
      setSelection(step.ids);
      notices.showToast(
        t('zucontact.app.zuzu_selected', 'Zuzu selected {{count}} contacts.', {
          count: step.count,
          defaultValue_one: 'Zuzu selected {{count}} contact.',
        }),
      );
      break;
  }
}
