import { Bot } from 'lucide-react';
import { useEffect, useMemo, useState } from 'react';
import { useApi } from '../../../hooks/useApi';
import { createAvatarApi, shownAvatar, ZUZU_AVATAR_EVENT } from '../../../services/zuzu/avatarApi';
import './avatar.css';

/** Zuzu's face in the panel's header: the chosen avatar, else the robot mark while none loads. */
export function ZuzuHeaderAvatar() {
  const client = useApi();
  const api = useMemo(() => createAvatarApi(client), [client]);
  const [imageUrl, setImageUrl] = useState<string | null>(null);
  const [isBroken, setBroken] = useState(false);

  useEffect(() => {
    let live = true;
    api.choices().then(
      (choices) => live && setImageUrl(shownAvatar(choices)),
      () => undefined,
    );
    const onChange = (event: Event) => {
      const next = (event as CustomEvent<{ imageUrl?: string }>).detail?.imageUrl;
      if (!next) return;
      setBroken(false);
      setImageUrl(next);
    };
    window.addEventListener(ZUZU_AVATAR_EVENT, onChange);
    return () => {
      live = false;
      window.removeEventListener(ZUZU_AVATAR_EVENT, onChange);
    };
  }, [api]);

  if (!imageUrl || isBroken) return <Bot size={18} aria-hidden="true" />;
  return (
    <img
      className="zuzu-header-avatar"
      src={imageUrl}
      alt=""
      data-testid="zuzu-header-avatar"
      draggable={false}
      onError={() => setBroken(true)}
    />
  );
}
