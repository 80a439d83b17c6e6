import { useState } from 'react';
import { useTranslate } from '../../../hooks/useTranslate';
import { useWindowChrome } from '../../../hooks/useWindowChrome';
import type { LaunchContext } from '../../../services/apps/appTypes';
import { FormBuilder } from './builder/FormBuilder';
import { FormsHome } from './home/FormsHome';
import './zuform.css';
import { AppFrame } from '../../kit';

const launchFormId = (context: LaunchContext | undefined): string | null => {
  const id = context?.resourceId ?? context?.metadata?.formId;
  return typeof id === 'string' || typeof id === 'number' ? String(id) : null;
};

/** ZuForm: the user's forms, and the builder of the one open. */
export function ZuFormApp({ launchContext }: { launchContext?: LaunchContext | undefined }) {
  const { t } = useTranslate();
  const [openId, setOpenId] = useState<string | null>(() => launchFormId(launchContext));
  const [seenContext, setSeenContext] = useState(launchContext);
  const [title, setTitle] = useState('');
  if (launchContext !== seenContext) {
    setSeenContext(launchContext);
    const id = launchFormId(launchContext);
    if (id) setOpenId(id);
  }
  useWindowChrome({ title: openId && title ? `${title} – ZuForm` : t('apps.zuform.name', 'ZuForm') });

  return (
    <AppFrame className="zfb-app">
      {openId ? (
        <FormBuilder
          key={openId}
          formId={openId}
          onBack={() => {
            setOpenId(null);
            setTitle('');
          }}
          onOpen={(id) => setOpenId(String(id))}
          onTitle={setTitle}
        />
      ) : (
        <FormsHome onOpen={(id) => setOpenId(String(id))} />
      )}
    </AppFrame>
  );
}
