import { useEffect } from 'react';
import { createLiveTranscription, installLiveTranscription } from '../services/liveTranscription';
import { useApi } from './useApi';

/**
 * Offers live transcription over this root's client to dictation and captions while a user is
 * signed in; signing out takes it back, so no socket opens on another session's ticket.
 */
export function useLiveTranscriptionInstall(): void {
  const api = useApi();
  useEffect(() => {
    installLiveTranscription(createLiveTranscription(api));
    return () => installLiveTranscription(null);
  }, [api]);
}
