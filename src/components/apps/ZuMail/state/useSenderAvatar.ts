import { createContext, useContext, useEffect, useRef, useState } from 'react';
import { useMailMedia } from '../api/useMailApis';
import type { SenderAvatarStore } from '../cache/senderAvatarStore';

export const SenderAvatarContext = createContext<SenderAvatarStore | null>(null);

/**
 * A displayable picture address for a sender, or null: a known picture from memory or the avatar
 * database, else the given photo, which is remembered for the next rows of the same sender.
 */
export function useSenderAvatar(
  email: string | undefined,
  photoUrl: string | undefined,
  name = '',
): string | null {
  const store = useContext(SenderAvatarContext);
  const media = useMailMedia();
  const address = (email ?? '').toLowerCase();
  const [found, setFound] = useState<{ address: string; avatar: string } | null>(null);
  const lastPair = useRef('');

  useEffect(() => {
    if (!store || !address || store.remembered(address)) return;
    // A lookup for an address the row no longer shows is dropped.
    let current = true;
    void store.read(address).then((avatar) => {
      if (current && avatar) setFound({ address, avatar });
    });
    return () => {
      current = false;
    };
  }, [store, address]);

  useEffect(() => {
    if (!store || !address || !photoUrl) return;
    const pair = `${address}\n${photoUrl}`;
    if (pair === lastPair.current) return;
    lastPair.current = pair;
    void store.write(address, photoUrl);
  }, [store, address, photoUrl]);

  const held =
    (address ? store?.remembered(address) : undefined) ??
    (found?.address === address ? found.avatar : undefined);
  const reference = held ?? photoUrl;
  return reference ? media.avatarUrl(reference, name) : null;
}
