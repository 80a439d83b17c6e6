import { z } from 'zod';
import { answerOf, fields, row } from '../routeTable';
import type { WalletItem, WalletListAnswer } from './types';

/**
 * The identity wallet: its items listed masked, one in clear (identity documents and cards only
 * with a fresh proof), and saving and removing an item.
 */

const image = z.string().nullable().optional();

/** An item as the wallet saves it; a colour that is no six-digit hex one becomes the default. */
const item = z.object({
  category: fields.filledText(),
  name: fields.filledText(),
  sub_category: z.string().optional(),
  metadata: z.record(z.string(), z.unknown()).optional(),
  front_image_url: image,
  back_image_url: image,
  color_theme: z.string().optional(),
});
const refusals = {
  category: { error: 'A category is required', code: 'CATEGORY_REQUIRED' },
  name: { error: 'A name is required', code: 'NAME_REQUIRED' },
};

export const walletRows = {
  items: row({
    method: 'GET',
    path: '/wallet/items',
    access: 'signedIn',
    answer: answerOf<WalletListAnswer>(),
  }),
  item: row({
    method: 'GET',
    path: '/wallet/items/:id',
    access: 'record',
    query: z.object({ unmasked: z.string().optional() }),
    answer: answerOf<WalletItem>(),
  }),
  create: row({
    method: 'POST',
    path: '/wallet/items',
    access: 'signedIn',
    body: item,
    refusals,
    answer: answerOf<WalletItem>(),
  }),
  update: row({
    method: 'PUT',
    path: '/wallet/items/:id',
    access: 'record',
    body: item,
    refusals,
    answer: answerOf<WalletItem>(),
  }),
  remove: row({
    method: 'DELETE',
    path: '/wallet/items/:id',
    access: 'record',
    body: fields.none(),
    answer: answerOf<{ success: boolean }>(),
  }),
};
