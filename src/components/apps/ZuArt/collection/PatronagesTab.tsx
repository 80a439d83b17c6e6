import { useTranslate } from '../../../../hooks/useTranslate';
import { canShowPurchases } from '../../../../utils/purchases';
import { ArtButton, ArtCard, ArtEmptyState, ArtLoading } from '../../../zuart/ArtKit';
import { listOf, useArtLoad } from '../../../zuart/useArtLoad';
import { useZuArt, useZuArtApi } from '../../../zuart/useZuArt';
import type { Patronage } from '../../../zuart/zuartApi';
import { artErrorText, formatZu } from '../../../zuart/zuartFormat';
import { displayLocale } from '../../../../utils/displayLocale';

const NONE: Patronage[] = [];

/** The viewer's monthly patronages; each month is paid only when renewed here. */
export function PatronagesTab({ mayShowPurchases = canShowPurchases() }: { mayShowPurchases?: boolean }) {
  const { t } = useTranslate();
  const api = useZuArtApi();
  const { notify, askConfirm } = useZuArt();
  const patronages = useArtLoad(async () => listOf<Patronage>(await api.myPatronages()), NONE, [api]);

  const run = async (step: () => Promise<unknown>, done?: string) => {
    try {
      await step();
      if (done) notify(done);
      patronages.reload();
    } catch (failure) {
      notify(artErrorText(failure), 'error');
    }
  };

  if (!patronages.loaded) return <ArtLoading />;
  if (patronages.value.length === 0)
    return (
      <ArtEmptyState
        title={t('zuart.patronage.empty', 'You are not a patron yet')}
        body={
          mayShowPurchases
            ? t(
                'zuart.patronage.emptyBody',
                'Become a monthly patron from any artist’s profile — renewals are always explicit, never silent.',
              )
            : undefined
        }
      />
    );
  return (
    <div className="zuart-stack">
      {patronages.value.map((patronage) => {
        const amount = formatZu(patronage.monthlyAmount);
        const artistName = patronage.artistName;
        const through = patronage.renewedThrough
          ? new Date(patronage.renewedThrough).toLocaleDateString(displayLocale())
          : '—';
        return (
          <ArtCard key={patronage.id}>
            <div className="zuart-spread">
              <div>
                <p className="zuart-title">{artistName}</p>
                <p className="zuart-muted">
                  {t('zuart.patronage.line', '{{amount}}/month · {{status}} · covered through {{date}}', {
                    amount,
                    status: patronage.status,
                    date: through,
                  })}
                </p>
              </div>
              {patronage.status === 'active' ? (
                <div className="zuart-row">
                  {mayShowPurchases ? (
                    <ArtButton
                      size="sm"
                      variant="primary"
                      onClick={() =>
                        askConfirm(
                          t(
                            'zuart.patronage.renewAsk',
                            'Renew your patronage of {{artistName}} for {{amount}}?',
                            {
                              artistName,
                              amount,
                            },
                          ),
                          () =>
                            void run(
                              () => api.renewPatronage(patronage.id),
                              t('zuart.patronage.renewed', 'Renewed — thank you for sustaining an artist.'),
                            ),
                          t('zuart.patronage.renew', 'Renew'),
                        )
                      }
                    >
                      {t('zuart.patronage.renewMonth', 'Renew month')}
                    </ArtButton>
                  ) : null}
                  <ArtButton
                    size="sm"
                    variant="ghost"
                    onClick={() =>
                      askConfirm(
                        t('zuart.patronage.endAsk', 'End your patronage of {{artistName}}?', { artistName }),
                        () => void run(() => api.cancelPatronage(patronage.id)),
                        t('zuart.patronage.endConfirm', 'End patronage'),
                      )
                    }
                  >
                    {t('zuart.patronage.end', 'End')}
                  </ArtButton>
                </div>
              ) : null}
            </div>
          </ArtCard>
        );
      })}
    </div>
  );
}
