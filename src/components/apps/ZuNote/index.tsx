import type { AppProps } from '../../../services/apps/appTypes';
import { ZuNoteApp } from './ZuNoteApp';

export default function ZuNote({ launchContext }: AppProps) {
  const id = launchContext?.action === 'OPEN' ? launchContext.resourceId : undefined;
  return <ZuNoteApp {...(typeof id === 'string' && id ? { openNoteId: id } : {})} />;
}
