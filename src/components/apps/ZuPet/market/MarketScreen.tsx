import { ArrowLeft } from 'lucide-react';
import { useCallback, useState, type FormEvent } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { ZU_CURRENCY_LABEL } from '../../../../utils/currency';
import { Badge, EmptyState, Loading, Notice } from '../../../kit';
import { codeWords, moneyText, statusTone } from '../../../zupet/display';
import { PetButton, StarRating, TabPill } from '../../../zupet/ZuPetControls';
import type { MarketTab, Product, ProviderService } from '../api/zupetApi';
import { zupetErrorText } from '../api/zupetErrors';
import { useZuPet } from '../state/ZuPetContext';
import { useLoad } from '../state/useLoad';

export interface MarketScreenProps {
  kind?: string;
  professionalId?: string;
  tab?: MarketTab;
}

/** The kinds the provider search offers; trainers are found under "behaviorist". */
export const SEARCH_KINDS = [
  'veterinarian',
  'behaviorist',
  'trainer',
  'groomer',
  'walker',
  'sitter',
  'boarding',
];

export function MarketScreen({ kind, professionalId, tab: askedTab }: MarketScreenProps) {
  const { t } = useTranslate();
  // A provider kind always means the services side, whatever tab came with it.
  const [tab, setTab] = useState<MarketTab>(() => (kind ? 'services' : (askedTab ?? 'services')));
  const [openProvider, setOpenProvider] = useState(professionalId ?? '');
  const [askedKind, setAskedKind] = useState(kind);
  if (askedKind !== kind) {
    setAskedKind(kind);
    if (kind) setTab('services');
  }
  return (
    <section className="zupet-screen" aria-labelledby="zupet-market-title">
      <h2 id="zupet-market-title" className="zupet-screen-title">
        {t('zupet.market.title', 'Marketplace')}
      </h2>
      <div className="zupet-tabs" role="tablist" aria-label={t('zupet.market.tabs', 'Marketplace sections')}>
        <TabPill
          active={tab === 'services'}
          onClick={() => {
            setTab('services');
            setOpenProvider('');
          }}
        >
          {t('zupet.market.servicesTab', 'Services')}
        </TabPill>
        <TabPill active={tab === 'products'} onClick={() => setTab('products')}>
          {t('zupet.market.productsTab', 'Products')}
        </TabPill>
      </div>
      <div className="zupet-tab-body" role="tabpanel">
        {tab === 'products' ? (
          <ProductCatalogue />
        ) : openProvider ? (
          <ProviderPage key={openProvider} id={openProvider} onBack={() => setOpenProvider('')} />
        ) : (
          <ProviderSearch key={kind ?? ''} initialKind={kind} onOpen={setOpenProvider} />
        )}
      </div>
    </section>
  );
}

function ProviderSearch({ initialKind, onOpen }: { initialKind?: string; onOpen: (id: string) => void }) {
  const { t } = useTranslate();
  const { api } = useZuPet();
  const [kind, setKind] = useState(initialKind ?? '');
  const load = useCallback(() => api.providers(kind || undefined), [api, kind]);
  const { value, error } = useLoad(load, t('zupet.market.providers_failed', 'Could not load providers.'));
  return (
    <div className="zupet-stack">
      <label className="zupet-field zupet-narrow">
        <span>{t('zupet.market.kind', 'Kind of provider')}</span>
        <select value={kind} onChange={(event) => setKind(event.target.value)}>
          <option value="">{t('zupet.market.any_kind', 'Any kind')}</option>
          {SEARCH_KINDS.map((entry) => (
            <option key={entry} value={entry}>
              {codeWords(entry)}
            </option>
          ))}
        </select>
      </label>
      {error ? <Notice tone="danger">{error}</Notice> : null}
      {!value && !error ? <Loading /> : null}
      {value && !value.length ? (
        <EmptyState title={t('zupet.market.no_providers', 'No providers of this kind yet')} />
      ) : null}
      {value?.length ? (
        <ul className="zupet-list">
          {value.map((provider) => (
            <li key={provider.id}>
              <button type="button" className="zupet-row-card" onClick={() => onOpen(provider.id)}>
                <span className="zupet-card-text">
                  <strong>{provider.displayName}</strong>
                  <span className="zupet-muted">
                    {provider.customTitle || codeWords(provider.kind)}
                    {provider.city ? ` · ${provider.city}` : ''}
                  </span>
                </span>
                <Badge tone={statusTone(provider.certStatus)}>{provider.certLabel}</Badge>
                {provider.ratingAvg ? (
                  <Badge tone="warning">{`${provider.ratingAvg}★ (${provider.ratingCount})`}</Badge>
                ) : null}
              </button>
            </li>
          ))}
        </ul>
      ) : null}
    </div>
  );
}

/** A provider's page: who they are, their services, and the booking of one. */
function ProviderPage({ id, onBack }: { id: string; onBack: () => void }) {
  const { t } = useTranslate();
  const { api } = useZuPet();
  const load = useCallback(() => Promise.all([api.pro(id), api.services(id)]), [api, id]);
  const { value, error } = useLoad(load, t('zupet.market.provider_failed', 'Could not load the provider.'));
  const [booking, setBooking] = useState<ProviderService | null>(null);
  const [booked, setBooked] = useState('');
  return (
    <article className="zupet-stack" aria-label={value?.[0].displayName}>
      <div>
        <PetButton onClick={onBack}>
          <ArrowLeft size={16} aria-hidden />
          {t('zupet.back', 'Back')}
        </PetButton>
      </div>
      {error ? <Notice tone="danger">{error}</Notice> : null}
      {!value && !error ? <Loading /> : null}
      {value ? (
        <>
          <header className="zupet-stack">
            <h3 className="zupet-animal-name">{value[0].displayName}</h3>
            <div className="zupet-pills">
              <Badge>{value[0].customTitle || codeWords(value[0].kind)}</Badge>
              <Badge tone={statusTone(value[0].certStatus)}>{value[0].certLabel}</Badge>
              {value[0].ratingAvg ? <StarRating value={Math.round(value[0].ratingAvg)} size={14} /> : null}
            </div>
            {value[0].bio ? <p className="zupet-summary">{value[0].bio}</p> : null}
            {!value[0].accepting ? (
              <Notice tone="warning">{t('zupet.market.not_accepting', 'Not taking new bookings.')}</Notice>
            ) : null}
          </header>
          {booked ? <Notice tone="success">{booked}</Notice> : null}
          <h4 className="zupet-section-heading">{t('zupet.market.services', 'Services')}</h4>
          {value[1].length ? (
            <ul className="zupet-list">
              {value[1].map((service) => (
                <li key={service.id} className="zupet-row">
                  <span className="zupet-row-main">
                    <strong>{service.name}</strong>
                    <span className="zupet-muted">
                      {t('zupet.market.service_line', '{{minutes}} min · {{mode}}', {
                        minutes: service.durationMin,
                        mode: codeWords(service.mode),
                      })}
                    </span>
                  </span>
                  <span className="zupet-row-end">
                    <span>{moneyText(service.price, service.currency, ZU_CURRENCY_LABEL)}</span>
                    <PetButton
                      variant="primary"
                      disabled={!value[0].accepting}
                      onClick={() => setBooking(service)}
                      aria-label={t('zupet.market.book_named', 'Book {{service}}', { service: service.name })}
                    >
                      {t('zupet.market.book', 'Book')}
                    </PetButton>
                  </span>
                </li>
              ))}
            </ul>
          ) : (
            <p className="zupet-muted">{t('zupet.market.no_services', 'No services listed yet.')}</p>
          )}
          {booking ? (
            <BookingForm
              providerId={id}
              service={booking}
              onCancel={() => setBooking(null)}
              onBooked={() => {
                setBooking(null);
                setBooked(
                  t('zupet.market.booked', 'Requested. {{provider}} confirms the slot.', {
                    provider: value[0].displayName,
                  }),
                );
              }}
            />
          ) : null}
        </>
      ) : null}
    </article>
  );
}

/** "YYYY-MM-DDTHH:MM" of tomorrow at 10:00 local time, a sensible first slot to offer. */
function tomorrowAtTen(now = new Date()): string {
  const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1, 10, 0);
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}T10:00`;
}

function BookingForm({
  providerId,
  service,
  onCancel,
  onBooked,
}: {
  providerId: string;
  service: ProviderService;
  onCancel: () => void;
  onBooked: () => void;
}) {
  const { t } = useTranslate();
  const { api } = useZuPet();
  const loadAnimals = useCallback(() => api.myAnimals(), [api]);
  const animals = useLoad(loadAnimals, t('zupet.home.load_failed', 'Could not load your animals.'));
  const [startsAt, setStartsAt] = useState(tomorrowAtTen);
  const [animalId, setAnimalId] = useState('');
  const [note, setNote] = useState('');
  const [busy, setBusy] = useState(false);
  const [problem, setProblem] = useState('');
  const handleSubmit = (event: FormEvent) => {
    event.preventDefault();
    const start = new Date(startsAt);
    if (Number.isNaN(start.getTime())) {
      setProblem(t('zupet.market.when_missing', 'Choose when the booking starts.'));
      return;
    }
    setBusy(true);
    setProblem('');
    api
      .book({
        providerId,
        serviceId: service.id,
        startsAt: start.toISOString(),
        animalId: animalId || null,
        note: note.trim() || null,
      })
      .then(onBooked, (failure: unknown) => {
        setBusy(false);
        setProblem(zupetErrorText(failure, t('zupet.market.book_failed', 'Could not book.')));
      });
  };
  return (
    <form
      className="zupet-form"
      onSubmit={handleSubmit}
      aria-label={t('zupet.market.book_named', 'Book {{service}}', { service: service.name })}
    >
      <h4>{t('zupet.market.book_named', 'Book {{service}}', { service: service.name })}</h4>
      <label className="zupet-field">
        <span>{t('zupet.market.when', 'When')}</span>
        <input type="datetime-local" value={startsAt} onChange={(event) => setStartsAt(event.target.value)} />
      </label>
      <label className="zupet-field">
        <span>{t('zupet.market.for_animal', 'For')}</span>
        <select value={animalId} onChange={(event) => setAnimalId(event.target.value)}>
          <option value="">{t('zupet.market.no_animal', 'No animal named')}</option>
          {(animals.value?.owned ?? []).map((animal) => (
            <option key={animal.id} value={animal.id}>
              {animal.name}
            </option>
          ))}
        </select>
      </label>
      <label className="zupet-field">
        <span>{t('zupet.market.note', 'Note for the provider')}</span>
        <input value={note} onChange={(event) => setNote(event.target.value)} />
      </label>
      <p className="zupet-muted">
        {t(
          'zupet.market.charge',
          'The provider confirms the request; {{price}} is charged from your Zu$ wallet then.',
          {
            price: moneyText(service.price, service.currency, ZU_CURRENCY_LABEL),
          },
        )}
      </p>
      {problem ? <Notice tone="danger">{problem}</Notice> : null}
      <div className="zupet-actions">
        <PetButton type="submit" variant="primary" disabled={busy}>
          {t('zupet.market.request', 'Request booking')}
        </PetButton>
        <PetButton onClick={onCancel}>{t('zupet.cancel', 'Cancel')}</PetButton>
      </div>
    </form>
  );
}

function ProductCatalogue() {
  const { t } = useTranslate();
  const { api } = useZuPet();
  const load = useCallback(() => api.products(), [api]);
  const { value, error, reload } = useLoad(
    load,
    t('zupet.market.products_failed', 'Could not load products.'),
  );
  const [bought, setBought] = useState('');
  if (error) return <Notice tone="danger">{error}</Notice>;
  if (!value) return <Loading />;
  if (!value.length) return <EmptyState title={t('zupet.market.no_products', 'No products yet')} />;
  return (
    <div className="zupet-stack">
      {bought ? <Notice tone="success">{bought}</Notice> : null}
      <ul className="zupet-grid-3">
        {value.map((product) => (
          <ProductCard
            key={product.id}
            product={product}
            onBought={(quantity) => {
              setBought(
                t(
                  'zupet.market.bought',
                  'Ordered {{quantity}} × {{name}}. Follow it under Bookings & orders.',
                  {
                    quantity,
                    name: product.name,
                  },
                ),
              );
              reload();
            }}
          />
        ))}
      </ul>
    </div>
  );
}

function ProductCard({ product, onBought }: { product: Product; onBought: (quantity: number) => void }) {
  const { t } = useTranslate();
  const { api } = useZuPet();
  const [quantity, setQuantity] = useState(1);
  const [busy, setBusy] = useState(false);
  const [problem, setProblem] = useState('');
  const canBuy = !product.isSeller && product.stock > 0 && !busy;
  const handleBuy = () => {
    setBusy(true);
    setProblem('');
    api.purchase(product.id, quantity).then(
      () => {
        setBusy(false);
        onBought(quantity);
      },
      (failure: unknown) => {
        setBusy(false);
        setProblem(zupetErrorText(failure, t('zupet.market.buy_failed', 'Could not place the order.')));
      },
    );
  };
  return (
    <li className="zupet-panel" aria-label={product.name}>
      <strong>{product.name}</strong>
      <p className="zupet-muted">{product.description}</p>
      <p>
        {moneyText(product.price, product.currency, ZU_CURRENCY_LABEL)}
        {' · '}
        {t('zupet.market.sold_by', 'sold by {{seller}}', { seller: product.sellerName })}
      </p>
      {product.stock > 0 ? null : (
        <Badge tone="danger">{t('zupet.market.out_of_stock', 'out of stock')}</Badge>
      )}
      {problem ? <Notice tone="danger">{problem}</Notice> : null}
      {product.isSeller ? null : (
        <div className="zupet-actions">
          <label className="zupet-field">
            <span>{t('zupet.market.quantity', 'Quantity')}</span>
            <input
              type="number"
              min={1}
              max={Math.max(1, Math.min(99, product.stock))}
              value={quantity}
              onChange={(event) => setQuantity(Math.max(1, Math.floor(Number(event.target.value) || 1)))}
            />
          </label>
          <PetButton variant="primary" disabled={!canBuy} onClick={handleBuy}>
            {t('zupet.market.buy', 'Buy for {{total}}', {
              total: moneyText(product.price * quantity, product.currency, ZU_CURRENCY_LABEL),
            })}
          </PetButton>
        </div>
      )}
    </li>
  );
}
