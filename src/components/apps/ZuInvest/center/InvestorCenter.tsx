import { FileLock2, FileText, Lock } from 'lucide-react';
import { useCallback, useEffect, useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { describeError } from '../../../../utils/describeError';
import { showToast } from '../../../dialogs/appDialogs';
import type {
  InvestorAccess,
  InvestorDocument,
  InvestorOverview,
  SignatureMethod,
} from '../../../../../shared/zuinvestCenter';
import { Dialog, EmptyState, Loading } from '../../../kit';
import { CertifiedLeaderBadge, ProvenanceLine, RevealOnScroll, TonePill } from './CenterPieces';
import { InvestorAccessAdmin } from './InvestorAccessAdmin';
import { InvestorVideosSection } from './InvestorVideos';
import { IsolatedPdfViewer } from './IsolatedPdfViewer';
import { mergeProvenance } from './provenance';
import { RoadmapSection } from './RoadmapSection';
import { SignaturePad } from './SignaturePad';
import { TranslatedLinkText } from './TranslatedText';
import { UpdatePhoto, UpdatePhotoThumb } from './UpdatePhoto';
import { useInvestorCenterApi } from '../api/useZuInvestApis';

/** Photos of an update shown at full width; the rest as thumbnails. */
const PHOTOS_SHOWN = 4;

interface OpenDocument {
  document: InvestorDocument;
  data: Uint8Array;
}

const isPdf = (document: InvestorDocument) =>
  document.media_type === 'application/pdf' || /\.pdf$/i.test(document.file_name ?? '');

/** The member's path to the confidential materials: ZuCert, the request, the NDA, the approval. */
function AccessPanel({
  access,
  fullName,
  onRequest,
  onSign,
  busy,
}: {
  access: InvestorAccess;
  fullName: string;
  onRequest: () => void;
  onSign: (image: string, method: SignatureMethod, name: string) => void;
  busy: boolean;
}) {
  const { t } = useTranslate();
  const [signature, setSignature] = useState<{ image: string | null; method: SignatureMethod }>({
    image: null,
    method: 'TYPED',
  });
  const steps = [
    { label: t('zuinvest.ic.access.step.cert', 'Certified Zumeri member (ZuCert)'), done: access.certified },
    { label: t('zuinvest.ic.access.step.request', 'Access requested'), done: access.status !== 'NONE' },
    {
      label: t('zuinvest.ic.access.step.nda', 'Investor NDA signed'),
      done: access.status === 'NDA_SIGNED' || access.status === 'APPROVED',
    },
    {
      label: t('zuinvest.ic.access.step.approval', 'Approved by an administrator'),
      done: access.status === 'APPROVED',
    },
  ];
  return (
    <section className="zuinvest-ic-section zu-card zuinvest-card" aria-labelledby="ic-access-title">
      <h3 id="ic-access-title">
        <Lock size={16} aria-hidden="true" /> {t('zuinvest.ic.access.title', 'Confidential materials')}
      </h3>
      <ol className="zuinvest-steps">
        {steps.map((step) => (
          <li key={step.label} data-done={step.done || undefined}>
            {step.done ? '✓ ' : ''}
            {step.label}
          </li>
        ))}
      </ol>
      {access.status === 'NONE' || access.status === 'REJECTED' || access.status === 'REVOKED' ? (
        <>
          {access.status === 'REVOKED' ? (
            <p className="zuinvest-muted">{t('zuinvest.ic.access.revoked', 'Your access was revoked.')}</p>
          ) : access.status === 'REJECTED' ? (
            <p className="zuinvest-muted">
              {t('zuinvest.ic.access.rejected', 'Your last request was declined.')}
            </p>
          ) : null}
          <button type="button" className="zu-button zu-button-primary" disabled={busy} onClick={onRequest}>
            {t('zuinvest.ic.access.request', 'Request access')}
          </button>
        </>
      ) : access.status === 'REQUESTED' ? (
        <div className="zuinvest-nda">
          <h4>{access.nda_title}</h4>
          <div className="zuinvest-nda-text">
            {access.nda_text.split('\n\n').map((paragraph) => (
              <p key={paragraph}>{paragraph}</p>
            ))}
          </div>
          <SignaturePad fullName={fullName} onChange={(image, method) => setSignature({ image, method })} />
          <button
            type="button"
            className="zu-button zu-button-primary"
            disabled={busy || !signature.image}
            onClick={() => signature.image && onSign(signature.image, signature.method, fullName)}
          >
            {t('zuinvest.ic.access.sign', 'Sign the NDA')}
          </button>
        </div>
      ) : access.status === 'NDA_SIGNED' ? (
        <p>{t('zuinvest.ic.access.waiting', 'NDA signed. An administrator will review your request.')}</p>
      ) : (
        <p>
          <TonePill tone="emerald">{t('zuinvest.ic.access.admitted', 'Admitted investor')}</TonePill>
        </p>
      )}
    </section>
  );
}

/** The Investor Center: what the company publishes for its investors, and the confidential room. */
export function InvestorCenter({ isAdmin, fullName }: { isAdmin: boolean; fullName: string }) {
  const { t } = useTranslate();
  const api = useInvestorCenterApi();
  const [overview, setOverview] = useState<InvestorOverview | null>(null);
  const [access, setAccess] = useState<InvestorAccess | null>(null);
  const [documents, setDocuments] = useState<InvestorDocument[]>([]);
  const [loading, setLoading] = useState(true);
  const [busy, setBusy] = useState(false);
  const [open, setOpen] = useState<OpenDocument | null>(null);

  const loadOverview = useCallback(async () => {
    try {
      setOverview(await api.overview());
    } catch (failure) {
      showToast(describeError(failure), 'error');
    }
  }, [api]);
  const loadAccess = useCallback(async () => {
    try {
      const [accessAnswer, documentAnswer] = await Promise.all([api.access(), api.documents()]);
      setAccess(accessAnswer);
      setDocuments(Array.isArray(documentAnswer) ? documentAnswer : []);
    } catch (failure) {
      showToast(describeError(failure), 'error');
    }
  }, [api]);

  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- loads from the backend
    void Promise.all([loadOverview(), loadAccess()]).finally(() => setLoading(false));
  }, [loadAccess, loadOverview]);

  const requestAccess = async () => {
    setBusy(true);
    try {
      setAccess(await api.requestAccess());
      showToast(
        t('zuinvest.ic.access.requested', 'Access requested. Sign the Investor NDA next.'),
        'success',
      );
    } catch (failure) {
      showToast(describeError(failure), 'error');
    } finally {
      setBusy(false);
    }
  };

  const signNda = async (image: string, method: SignatureMethod, name: string) => {
    setBusy(true);
    try {
      setAccess(await api.signNda({ full_name: name, signature_method: method, signature_image: image }));
      showToast(t('zuinvest.ic.access.signed', 'NDA signed.'), 'success');
    } catch (failure) {
      showToast(describeError(failure), 'error');
    } finally {
      setBusy(false);
    }
  };

  const openDocument = async (document: InvestorDocument) => {
    if (!isPdf(document)) {
      showToast(t('zuinvest.ic.docs.notPdf', 'Only PDF documents open in the isolated view.'), 'error');
      return;
    }
    try {
      const blob = await api.documentFile(document.id);
      setOpen({ document, data: new Uint8Array(await blob.arrayBuffer()) });
    } catch (failure) {
      showToast(describeError(failure), 'error');
    }
  };

  if (loading) return <Loading />;
  if (!overview)
    return <EmptyState title={t('zuinvest.ic.unavailable', 'The Investor Center could not be loaded.')} />;

  const leaders = overview.leadership ?? [];
  return (
    <div className="zuinvest-ic">
      <header className="zuinvest-ic-hero">
        <h3>{overview.headline}</h3>
        <TranslatedLinkText text={overview.summary} className="zuinvest-lede" />
        <ProvenanceLine stamp={overview._meta} />
      </header>

      {leaders.length ? (
        <section className="zuinvest-ic-section" aria-labelledby="ic-leadership-title">
          <header className="zuinvest-ic-head">
            <h3 id="ic-leadership-title">{t('zuinvest.ic.leadership.title', 'Leadership and advisers')}</h3>
            <ProvenanceLine stamp={mergeProvenance(...leaders)} />
          </header>
          <ul className="zuinvest-leaders">
            {leaders.map((entry, position) => (
              <RevealOnScroll key={entry.id} as="li" delay={40 * position} className="zu-card zuinvest-card">
                <h4>{entry.name}</h4>
                <p className="zuinvest-muted">{entry.title}</p>
                <CertifiedLeaderBadge entry={entry} />
                <TranslatedLinkText text={entry.bio} />
              </RevealOnScroll>
            ))}
          </ul>
        </section>
      ) : null}

      <InvestorVideosSection overview={overview} />
      <RoadmapSection overview={overview} />

      {overview.updates?.length ? (
        <section className="zuinvest-ic-section" aria-labelledby="ic-updates-title">
          <h3 id="ic-updates-title">{t('zuinvest.ic.updates.title', 'Updates')}</h3>
          {overview.updates.map((update) => (
            <article key={update.id} className="zu-card zuinvest-card zuinvest-update">
              <h4>{update.title}</h4>
              <ProvenanceLine stamp={update} compact />
              <TranslatedLinkText text={update.body} />
              <div className="zuinvest-photos">
                {update.photos.slice(0, PHOTOS_SHOWN).map((photo, index) => (
                  <UpdatePhoto
                    key={photo.id}
                    updateId={update.id}
                    photo={photo}
                    index={index}
                    title={update.title}
                    wide={update.photos.length % 2 === 1 && index === 0}
                  />
                ))}
              </div>
              {update.photos.length > PHOTOS_SHOWN ? (
                <div
                  className="zuinvest-video-badges"
                  aria-label={t('zuinvest.ic.updates.more', 'More photos')}
                >
                  {update.photos.slice(PHOTOS_SHOWN).map((photo) => (
                    <UpdatePhotoThumb key={photo.id} updateId={update.id} photoId={photo.id} />
                  ))}
                </div>
              ) : null}
            </article>
          ))}
        </section>
      ) : null}

      {access ? (
        <AccessPanel
          access={access}
          fullName={fullName}
          busy={busy}
          onRequest={() => void requestAccess()}
          onSign={(image, method, name) => void signNda(image, method, name)}
        />
      ) : null}

      <section className="zuinvest-ic-section" aria-labelledby="ic-documents-title">
        <h3 id="ic-documents-title">{t('zuinvest.ic.docs.title', 'Documents')}</h3>
        <ul className="zuinvest-admin-list" aria-label={t('zuinvest.ic.docs.title', 'Documents')}>
          {documents.map((document) => (
            <li key={document.id}>
              <div>
                {document.confidential ? (
                  <FileLock2 size={16} aria-hidden="true" />
                ) : (
                  <FileText size={16} aria-hidden="true" />
                )}{' '}
                <strong>{document.title}</strong>{' '}
                {document.confidential ? (
                  <TonePill tone="rose">{t('zuinvest.ic.docs.confidential', 'Confidential')}</TonePill>
                ) : null}
              </div>
              <TranslatedLinkText text={document.description} className="zuinvest-muted" />
              <ProvenanceLine stamp={document} compact />
              <button
                type="button"
                className="zu-button"
                onClick={() => void openDocument(document)}
                aria-label={t('zuinvest.ic.docs.openNamed', 'Open {{title}}', { title: document.title })}
              >
                {t('zuinvest.ic.docs.open', 'Open')}
              </button>
            </li>
          ))}
        </ul>
      </section>

      {isAdmin ? (
        <InvestorAccessAdmin
          api={api}
          documents={documents}
          onDocumentsChanged={() => void loadAccess()}
          onContentChanged={() => void loadOverview()}
        />
      ) : null}

      {open ? (
        <Dialog
          title={open.document.title}
          wide
          onClose={() => setOpen(null)}
          className="zuinvest-viewer-dialog"
        >
          <IsolatedPdfViewer
            data={open.data}
            title={open.document.title}
            onError={(message) => showToast(message, 'error')}
          />
        </Dialog>
      ) : null}
    </div>
  );
}
