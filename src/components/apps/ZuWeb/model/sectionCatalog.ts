import type { TextRef } from '../../../../utils/textRef';
import type { Section } from '../api/zuwebTypes';

/**
 * The section types a page is built of, in the palette's groups and order, each with the field
 * schema the section editor shows for it, and the style options every section shares.
 */

export type FieldKind = 'text' | 'textarea' | 'select' | 'bool' | 'color' | 'link';

export interface FieldOption {
  value: string;
  label: TextRef | string;
}

/** One field of a section type's schema, or of the shared style. */
export interface FieldDescriptor {
  key: string;
  label: TextRef;
  kind: FieldKind;
  options?: FieldOption[];
  hint?: TextRef;
}

const field = (key: string, label: TextRef, kind: FieldKind = 'text', hint?: TextRef): FieldDescriptor => ({
  key,
  label,
  kind,
  ...(hint ? { hint } : {}),
});

/** A link field: its key and label, of kind "link". */
export const linkField = (key: string, label: TextRef): FieldDescriptor => field(key, label, 'link');

/**
 * A select over bare values: each value's label is the value with its first letter in upper case,
 * and the empty value reads "—".
 */
export function selectField(key: string, label: TextRef, values: readonly string[]): FieldDescriptor {
  return {
    key,
    label,
    kind: 'select',
    options: values.map((value) => ({
      value,
      label: value ? value.charAt(0).toUpperCase() + value.slice(1) : '—',
    })),
  };
}

const TITLE = field('title', { key: 'zuweb.field.title', en: 'Title' });
const EYEBROW = field('eyebrow', { key: 'zuweb.field.eyebrow', en: 'Eyebrow (small line above)' });
const TEXT = field('text', { key: 'zuweb.field.text', en: 'Text (markdown)' }, 'textarea');
const CAPTION = field('caption', { key: 'zuweb.field.caption', en: 'Caption' });
const ITEMS = field('items', { key: 'zuweb.field.items', en: 'Items' }, 'textarea', {
  key: 'zuweb.field.items_hint',
  en: 'One entry per line',
});
const SOURCE = linkField('src', { key: 'zuweb.field.src', en: 'Address of the file' });
const LABEL = field('label', { key: 'zuweb.field.label', en: 'Button label' });
const HREF = linkField('href', { key: 'zuweb.field.href', en: 'Button link' });

export interface SectionType {
  type: string;
  label: TextRef;
  hint: TextRef;
  fields: FieldDescriptor[];
}

export interface SectionGroup {
  label: TextRef;
  types: SectionType[];
}

export const SECTION_GROUPS: readonly SectionGroup[] = [
  {
    label: { key: 'zuweb.palette.text', en: 'Text' },
    types: [
      {
        type: 'heading',
        label: { key: 'zuweb.section.heading', en: 'Heading' },
        hint: { key: 'zuweb.section.heading_hint', en: 'A title line' },
        fields: [
          TITLE,
          EYEBROW,
          selectField('level', { key: 'zuweb.field.level', en: 'Level' }, ['', 'h1', 'h2', 'h3']),
        ],
      },
      {
        type: 'text',
        label: { key: 'zuweb.section.text', en: 'Text' },
        hint: { key: 'zuweb.section.text_hint', en: 'Paragraphs in markdown' },
        fields: [TITLE, TEXT],
      },
      {
        type: 'quote',
        label: { key: 'zuweb.section.quote', en: 'Statement' },
        hint: { key: 'zuweb.section.quote_hint', en: 'Large centred quote' },
        fields: [TEXT, field('cite', { key: 'zuweb.field.cite', en: 'Who said it' })],
      },
      {
        type: 'letter',
        label: { key: 'zuweb.section.letter', en: 'Letter' },
        hint: { key: 'zuweb.section.letter_hint', en: 'A signed letter in a card' },
        fields: [TITLE, TEXT, field('signature', { key: 'zuweb.field.signature', en: 'Signed by' })],
      },
      {
        type: 'list',
        label: { key: 'zuweb.section.list', en: 'List' },
        hint: { key: 'zuweb.section.list_hint', en: 'Bullets, numbers, checks' },
        fields: [
          TITLE,
          selectField('style', { key: 'zuweb.field.list_style', en: 'Bullets' }, [
            'bullets',
            'numbers',
            'checks',
          ]),
          ITEMS,
        ],
      },
    ],
  },
  {
    label: { key: 'zuweb.palette.media', en: 'Media' },
    types: [
      {
        type: 'image',
        label: { key: 'zuweb.section.image', en: 'Image' },
        hint: { key: 'zuweb.section.image_hint', en: 'Picture with caption' },
        fields: [
          SOURCE,
          field('alt', { key: 'zuweb.field.alt', en: 'Description for screen readers' }),
          CAPTION,
        ],
      },
      {
        type: 'video',
        label: { key: 'zuweb.section.video', en: 'Video' },
        hint: { key: 'zuweb.section.video_hint', en: 'YouTube, Vimeo, file' },
        fields: [TITLE, SOURCE, CAPTION],
      },
      {
        type: 'model',
        label: { key: 'zuweb.section.model', en: '3D model' },
        hint: { key: 'zuweb.section.model_hint', en: 'A glTF/GLB you can turn' },
        fields: [
          TITLE,
          SOURCE,
          field('alt', { key: 'zuweb.field.alt', en: 'Description for screen readers' }),
        ],
      },
      {
        type: 'worlds',
        label: { key: 'zuweb.section.worlds', en: '3D logo worlds' },
        hint: { key: 'zuweb.section.worlds_hint', en: 'Sculpted logo → three-worlds journey' },
        fields: [TITLE, TEXT, SOURCE],
      },
      {
        type: 'gallery',
        label: { key: 'zuweb.section.gallery', en: 'Gallery' },
        hint: { key: 'zuweb.section.gallery_hint', en: 'Grid of pictures' },
        fields: [TITLE, ITEMS],
      },
      {
        type: 'embed',
        label: { key: 'zuweb.section.embed', en: 'Embed' },
        hint: { key: 'zuweb.section.embed_hint', en: 'Allowed third-party frame' },
        fields: [TITLE, linkField('url', { key: 'zuweb.field.embed_url', en: 'Address to embed' }), CAPTION],
      },
      {
        type: 'map',
        label: { key: 'zuweb.section.map', en: 'Map' },
        hint: { key: 'zuweb.section.map_hint', en: 'Address on a map' },
        fields: [TITLE, field('address', { key: 'zuweb.field.address', en: 'Address' }, 'textarea')],
      },
    ],
  },
  {
    label: { key: 'zuweb.palette.layout', en: 'Layout' },
    types: [
      {
        type: 'hero',
        label: { key: 'zuweb.section.hero', en: 'Hero' },
        hint: { key: 'zuweb.section.hero_hint', en: 'Opening banner' },
        fields: [EYEBROW, TITLE, TEXT, SOURCE, LABEL, HREF],
      },
      {
        type: 'columns',
        label: { key: 'zuweb.section.columns', en: 'Columns' },
        hint: { key: 'zuweb.section.columns_hint', en: '2–4 columns' },
        fields: [
          TITLE,
          selectField('count', { key: 'zuweb.field.columns', en: 'Columns' }, ['2', '3', '4']),
          ITEMS,
        ],
      },
      {
        type: 'features',
        label: { key: 'zuweb.section.features', en: 'Grid' },
        hint: { key: 'zuweb.section.features_hint', en: 'Icon + title + text grid' },
        fields: [EYEBROW, TITLE, ITEMS],
      },
      {
        type: 'cards',
        label: { key: 'zuweb.section.cards', en: 'Cards' },
        hint: { key: 'zuweb.section.cards_hint', en: 'Card tiles' },
        fields: [TITLE, ITEMS],
      },
      {
        type: 'split',
        label: { key: 'zuweb.section.split', en: 'Text + visual' },
        hint: { key: 'zuweb.section.split_hint', en: 'Copy beside a visual' },
        fields: [
          EYEBROW,
          TITLE,
          TEXT,
          SOURCE,
          selectField('side', { key: 'zuweb.field.side', en: 'Visual side' }, ['left', 'right']),
        ],
      },
      {
        type: 'divider',
        label: { key: 'zuweb.section.divider', en: 'Divider' },
        hint: { key: 'zuweb.section.divider_hint', en: 'Line or space' },
        fields: [selectField('kind', { key: 'zuweb.field.divider_kind', en: 'Kind' }, ['line', 'space'])],
      },
    ],
  },
  {
    label: { key: 'zuweb.palette.actions', en: 'Actions & data' },
    types: [
      {
        type: 'buttons',
        label: { key: 'zuweb.section.buttons', en: 'Buttons' },
        hint: { key: 'zuweb.section.buttons_hint', en: 'Links as buttons' },
        fields: [ITEMS],
      },
      {
        type: 'cta',
        label: { key: 'zuweb.section.cta', en: 'Call to action' },
        hint: { key: 'zuweb.section.cta_hint', en: 'Bold band' },
        fields: [TITLE, TEXT, LABEL, HREF],
      },
      {
        type: 'contact',
        label: { key: 'zuweb.section.contact', en: 'Form' },
        hint: { key: 'zuweb.section.contact_hint', en: 'Secure contact or ZuForm' },
        fields: [TITLE, TEXT, field('formId', { key: 'zuweb.field.form', en: 'ZuForm to embed' })],
      },
      {
        type: 'table',
        label: { key: 'zuweb.section.table', en: 'Table' },
        hint: { key: 'zuweb.section.table_hint', en: 'Rows and columns' },
        fields: [
          TITLE,
          CAPTION,
          field('rows', { key: 'zuweb.field.rows', en: 'Rows (cells split by |)' }, 'textarea'),
        ],
      },
      {
        type: 'stats',
        label: { key: 'zuweb.section.stats', en: 'Numbers' },
        hint: { key: 'zuweb.section.stats_hint', en: 'Headline figures' },
        fields: [TITLE, ITEMS],
      },
      {
        type: 'faq',
        label: { key: 'zuweb.section.faq', en: 'Q&A' },
        hint: { key: 'zuweb.section.faq_hint', en: 'Expandable answers' },
        fields: [TITLE, ITEMS],
      },
      {
        type: 'news',
        label: { key: 'zuweb.section.news', en: 'News' },
        hint: { key: 'zuweb.section.news_hint', en: 'Dated entries' },
        fields: [TITLE, ITEMS],
      },
    ],
  },
  {
    label: { key: 'zuweb.palette.nonprofit', en: 'Nonprofit' },
    types: [
      {
        type: 'donate',
        label: { key: 'zuweb.section.donate', en: 'Donate' },
        hint: { key: 'zuweb.section.donate_hint', en: 'Gift form → ZuDonate' },
        fields: [TITLE, TEXT, field('campaignId', { key: 'zuweb.field.campaign', en: 'ZuDonate campaign' })],
      },
      {
        type: 'volunteer',
        label: { key: 'zuweb.section.volunteer', en: 'Volunteer' },
        hint: { key: 'zuweb.section.volunteer_hint', en: 'Live opportunities from ZuDonate' },
        fields: [TITLE, TEXT],
      },
      {
        type: 'recognition',
        label: { key: 'zuweb.section.recognition', en: 'Recognition' },
        hint: { key: 'zuweb.section.recognition_hint', en: 'Consented ZuRecognition wall' },
        fields: [TITLE, TEXT],
      },
      {
        type: 'newsletter',
        label: { key: 'zuweb.section.newsletter', en: 'Newsletter' },
        hint: { key: 'zuweb.section.newsletter_hint', en: 'Name + email signup' },
        fields: [TITLE, TEXT, LABEL],
      },
      {
        type: 'people',
        label: { key: 'zuweb.section.people', en: 'People' },
        hint: { key: 'zuweb.section.people_hint', en: 'Team / board grid' },
        fields: [TITLE, ITEMS],
      },
      {
        type: 'logos',
        label: { key: 'zuweb.section.logos', en: 'Partner logos' },
        hint: { key: 'zuweb.section.logos_hint', en: 'Sponsors with names' },
        fields: [TITLE, ITEMS],
      },
    ],
  },
  {
    label: { key: 'zuweb.palette.zumeri', en: 'Zumeri' },
    types: [
      {
        type: 'catalog',
        label: { key: 'zuweb.section.catalog', en: 'Zumeri apps' },
        hint: { key: 'zuweb.section.catalog_hint', en: 'Live ZuApp catalog' },
        fields: [EYEBROW, TITLE],
      },
      {
        type: 'flow',
        label: { key: 'zuweb.section.flow', en: 'Policy flow' },
        hint: { key: 'zuweb.section.flow_hint', en: 'Animated data → policy flow' },
        fields: [TITLE, TEXT],
      },
      {
        type: 'journey',
        label: { key: 'zuweb.section.journey', en: 'Journey' },
        hint: { key: 'zuweb.section.journey_hint', en: 'Connected stages' },
        fields: [TITLE, ITEMS],
      },
      {
        type: 'impact',
        label: { key: 'zuweb.section.impact', en: 'Impact dashboard' },
        hint: { key: 'zuweb.section.impact_hint', en: 'Metric tiles, no numbers until verified' },
        fields: [TITLE, ITEMS],
      },
      {
        type: 'html',
        label: { key: 'zuweb.section.html', en: 'Custom HTML' },
        hint: { key: 'zuweb.section.html_hint', en: 'Your own markup (sanitised)' },
        fields: [
          field('label', { key: 'zuweb.field.html_label', en: 'Name in the section list' }),
          field('html', { key: 'zuweb.field.html', en: 'Markup' }, 'textarea'),
        ],
      },
    ],
  },
];

/** The fields of a "faq" entry. */
export const FAQ_ITEM_FIELDS: readonly FieldDescriptor[] = [
  field('q', { key: 'zuweb.field.faq_q', en: 'Question / heading' }),
  field('a', { key: 'zuweb.field.faq_a', en: 'Answer' }, 'textarea'),
];

/** What a new "catalog" section starts with. */
export const catalogStarter = (): Section => ({
  type: 'catalog',
  eyebrow: 'One digital ecosystem',
  title: 'Zumeri applications',
  categories: [],
});

const BY_TYPE = new Map(SECTION_GROUPS.flatMap((group) => group.types).map((entry) => [entry.type, entry]));

/** The catalogue entry of a type, with its field schema; nothing for a type outside the catalogue. */
export function findSectionType(type: string): SectionType | undefined {
  return BY_TYPE.get(type);
}

/** The title of a palette button: label, " — ", hint. */
export const paletteTitle = (entry: SectionType, t: (ref: TextRef) => string) =>
  `${t(entry.label)} — ${t(entry.hint)}`;

const DEFAULT: FieldOption = { value: '', label: { key: 'zuweb.style.default', en: 'Default' } };

/**
 * The style every section shares. An absent key is the theme's default; `reveal` is stored only
 * as false; a `bg` beginning with "#" is a custom colour.
 */
export const STYLE_FIELDS: readonly FieldDescriptor[] = [
  {
    key: 'pad',
    label: { key: 'zuweb.style.pad', en: 'Spacing' },
    kind: 'select',
    options: [
      DEFAULT,
      { value: 'none', label: { key: 'zuweb.style.pad_none', en: 'None' } },
      { value: 'tight', label: { key: 'zuweb.style.pad_tight', en: 'Tight' } },
      { value: 'normal', label: { key: 'zuweb.style.pad_normal', en: 'Normal' } },
      { value: 'roomy', label: { key: 'zuweb.style.pad_roomy', en: 'Roomy' } },
    ],
  },
  {
    key: 'bg',
    label: { key: 'zuweb.style.bg', en: 'Background' },
    kind: 'select',
    options: [
      DEFAULT,
      { value: 'tint', label: { key: 'zuweb.style.bg_tint', en: 'Tinted' } },
      { value: 'dark', label: { key: 'zuweb.style.bg_dark', en: 'Dark' } },
      { value: 'accent', label: { key: 'zuweb.style.bg_accent', en: 'Accent colour' } },
      { value: 'custom', label: { key: 'zuweb.style.bg_custom', en: 'Custom colour…' } },
    ],
  },
  {
    key: 'align',
    label: { key: 'zuweb.style.align', en: 'Text alignment' },
    kind: 'select',
    options: [
      DEFAULT,
      { value: 'left', label: { key: 'zuweb.style.align_left', en: 'Left' } },
      { value: 'center', label: { key: 'zuweb.style.align_center', en: 'Centred' } },
    ],
  },
  {
    key: 'width',
    label: { key: 'zuweb.style.width', en: 'Content width' },
    kind: 'select',
    options: [
      DEFAULT,
      { value: 'narrow', label: { key: 'zuweb.style.width_narrow', en: 'Narrow' } },
      { value: 'normal', label: { key: 'zuweb.style.width_normal', en: 'Normal' } },
      { value: 'wide', label: { key: 'zuweb.style.width_wide', en: 'Wide' } },
      { value: 'full', label: { key: 'zuweb.style.width_full', en: 'Full width' } },
    ],
  },
  {
    key: 'textSize',
    label: { key: 'zuweb.style.text_size', en: 'Text size' },
    kind: 'select',
    options: [
      DEFAULT,
      { value: 'sm', label: { key: 'zuweb.style.text_sm', en: 'Smaller' } },
      { value: 'lg', label: { key: 'zuweb.style.text_lg', en: 'Larger' } },
    ],
  },
  {
    key: 'hide',
    label: { key: 'zuweb.style.hide', en: 'Visibility' },
    kind: 'select',
    options: [
      { value: '', label: { key: 'zuweb.style.hide_none', en: 'Everywhere' } },
      { value: 'mobile', label: { key: 'zuweb.style.hide_mobile', en: 'Hidden on phones' } },
      { value: 'desktop', label: { key: 'zuweb.style.hide_desktop', en: 'Hidden on desktop' } },
    ],
  },
  { key: 'reveal', label: { key: 'zuweb.style.reveal', en: 'Animate in on scroll' }, kind: 'bool' },
  {
    key: 'id',
    label: { key: 'zuweb.style.anchor', en: 'Anchor id (for #links)' },
    kind: 'text',
    hint: { key: 'zuweb.style.anchor_hint', en: 'letters, digits, dashes' },
  },
];

/** The schema.org types offered as a site's organisation type, in their order. */
export const ORGANISATION_TYPES = [
  'Organization',
  'LocalBusiness',
  'MedicalClinic',
  'MedicalOrganization',
  'Physician',
  'Dentist',
  'Church',
  'School',
  'NGO',
  'Store',
  'Restaurant',
  'ProfessionalService',
  'GovernmentOrganization',
  'EducationalOrganization',
] as const;
