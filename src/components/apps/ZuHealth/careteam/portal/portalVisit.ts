import { OPEN_VIRTUAL_VISIT_EVENT } from '../../shell/visit/visitApi';

export interface PortalUser {
  userId: number;
  firstName: string;
  lastName: string;
  role: string;
}

/** Hands a created or waiting video visit to the health shell's visit host. */
export function openPortalVisit(user: PortalUser, sessionId: number, patient: { id: number; name: string }) {
  const name = user.firstName && user.lastName ? `${user.firstName} ${user.lastName}` : 'Provider';
  window.dispatchEvent(
    new CustomEvent(OPEN_VIRTUAL_VISIT_EVENT, {
      detail: { sessionId, provider: { name, specialty: user.role }, patient },
    }),
  );
}
