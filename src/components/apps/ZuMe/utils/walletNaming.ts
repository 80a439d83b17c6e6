import { baseKind } from '../constants';
import type { WalletTextKey } from './walletTexts';

export interface Naming {
  name: string;
  subCategory: string;
  /** The proposed colour, or undefined to keep the current one. */
  colorTheme?: string;
}

type Text = (key: WalletTextKey, vars?: Record<string, string>) => string;

const field = (metadata: Record<string, unknown>, key: string): string => {
  const value = metadata[key];
  return typeof value === 'string' ? value : value == null ? '' : String(value);
};

const joined = (...parts: string[]) => parts.join(' ').trim();

// Later entries win: a bank whose name holds both "amex" and "citi" is drawn as Citi.
const BANK_COLOURS: Array<[string, string]> = [
  ['chase', '#115E59'],
  ['amex', '#0F172A'],
  ['citi', '#1E3A8A'],
];

/** The name, sub-category and colour a reading proposes for a new or rescanned item. */
export function proposeNaming(
  category: string,
  kind: string | undefined,
  metadata: Record<string, unknown>,
  text: Text,
): Naming {
  const get = (key: string) => field(metadata, key);
  switch (category) {
    case 'CREDIT_CARD': {
      const bank = get('bank_name');
      let colorTheme: string | undefined;
      for (const [needle, colour] of BANK_COLOURS)
        if (bank.toLowerCase().includes(needle)) colorTheme = colour;
      return {
        name: (get('card_type') ? joined(bank, get('card_type')) : '') || text('defaults.card', { bank }),
        subCategory: get('card_type') || 'Credit Card',
        ...(colorTheme ? { colorTheme } : {}),
      };
    }
    case 'MOVIE_TICKET':
      return {
        name: get('movie_title').trim() || text('defaults.movie_ticket'),
        subCategory: 'Cinema',
        colorTheme: '#BE123C',
      };
    case 'PASS': {
      const provider = get('provider');
      return {
        name:
          (get('pass_type') ? joined(provider, get('pass_type')) : '') || text('defaults.pass', { provider }),
        subCategory: get('pass_type') || 'Boarding Pass',
        colorTheme: '#EA580C',
      };
    }
    case 'IDENTITY':
      switch (baseKind(kind)) {
        case 'DL':
          return {
            name: joined(get('first_name'), get('last_name')) || text('defaults.driver_license'),
            subCategory: 'Driver License',
          };
        case 'PASSPORT':
          return {
            name: joined(get('given_names'), get('surname')) || text('defaults.passport'),
            subCategory: 'Passport',
          };
        case 'SSN':
          return {
            name: get('name').trim() || text('defaults.ssn_card'),
            subCategory: 'Social Security',
            colorTheme: '#1e3a8a',
          };
        case 'BIRTH_CERTIFICATE':
          return {
            name: get('full_name').trim() || text('defaults.birth_certificate'),
            subCategory: 'Birth Certificate',
          };
        default:
          return {
            name: get('name').trim() || get('full_name').trim() || text('defaults.identity_document'),
            subCategory: 'Identity',
          };
      }
    default:
      return { name: get('title').trim() || text('defaults.new_item'), subCategory: 'Other' };
  }
}
