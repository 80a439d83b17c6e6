import { useTranslation } from 'react-i18next';
import type { ProfessionalListing } from '../api/zuprojectApi';
import { useZuProjectApi } from '../context';
import { formatCredits } from '../kit/format';
import { ProjectModal } from '../kit/ProjectModal';
import { useProjectAction } from '../kit/useProjectAction';
import { ActionButton, ErrorNote, InfoNote, MarkdownView } from '../kit/widgets';
import { useMeetingTimePrompt } from './useMeetingTimePrompt';

/** A professional's public profile, from which a consultation is booked. */
export function ProfessionalProfile({
  listing,
  onClose,
  now = () => new Date(),
}: {
  listing: ProfessionalListing;
  onClose: () => void;
  now?: () => Date;
}) {
  const { t } = useTranslation();
  const api = useZuProjectApi();
  const action = useProjectAction();
  const { askTime, promptDialog } = useMeetingTimePrompt(now);

  const handleBook = async () => {
    const startsAt = await askTime(action.setErr);
    if (!startsAt) return;
    await action.run(
      'book',
      () => api.bookConsultation(listing.userId, startsAt),
      undefined,
      t('zuproject.profile.booked', 'Consultation booked. Its ZuMeet room is under Appointments.'),
    );
  };

  return (
    <ProjectModal title={listing.name} onClose={onClose}>
      <div className="zpj-stack">
        <div className="zpj-muted">
          {listing.title}
          {listing.location ? ` · ${listing.location}` : ''}
        </div>
        <MarkdownView md={listing.bio ?? ''} />
        <ErrorNote msg={action.err} />
        {action.okMsg ? <InfoNote tone="emerald">{action.okMsg}</InfoNote> : null}
        <div>
          <ActionButton variant="primary" disabled={action.busy !== null} onClick={() => void handleBook()}>
            {listing.freeConsultation
              ? t('zuproject.profile.bookFree', 'Book a free consultation')
              : listing.hourlyRate != null
                ? t('zuproject.profile.bookPaid', 'Book a consultation ({{rate}}/h)', {
                    rate: formatCredits(listing.hourlyRate),
                  })
                : t('zuproject.profile.book', 'Book a consultation')}
          </ActionButton>
        </div>
      </div>
      {promptDialog}
    </ProjectModal>
  );
}
