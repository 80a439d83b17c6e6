import type {
  CatalogueApp,
  OrderRow,
  Proposal,
  PublisherOrganization,
  PublisherProduct,
  ReturnRecord,
} from '../../../shared/zustore/types';

const DAY = 86_400_000;

/** A marketplace listing as the store keeps it, with the demo's ways of moving under a buyer. */
export interface Listing {
  id: string;
  name: string;
  store: string;
  reason: string;
  priceZu: number;
  available: boolean;
  unavailableReason?: string;
  /** The price the listing moves to when the first confirmation arrives (a REQUOTE). */
  movesTo?: number;
  /** Sold out when the first confirmation arrives (a REQUOTE with an unavailable quote). */
  sellsOutOnConfirm?: boolean;
  /** The merchant takes the payment but fails to record the order ("CHARGED_UNRECORDED"). */
  failsToRecord?: boolean;
}

export interface StoredProposal extends Proposal {
  /** The merchant's unit price now. */
  currentUnitPriceZu: number;
  movesTo?: number;
}

export interface StoredProduct extends PublisherProduct {
  ownerId: string;
}

export interface StoreDesk {
  listings: Listing[];
  orders: Array<OrderRow & { created_at: string }>;
  returns: ReturnRecord[];
  proposals: StoredProposal[];
  apps: CatalogueApp[];
  installed: Set<string>;
  organizations: PublisherOrganization[];
  products: StoredProduct[];
  next: number;
}

export function seedStore(now: number, userId: string): StoreDesk {
  const at = (offset: number) => new Date(now + offset).toISOString();
  return {
    listings: [
      {
        id: 'lst_lamp',
        name: 'LED desk lamp',
        store: 'Northwind Lighting',
        reason: 'Your team’s office order list has one open',
        priceZu: 24,
        available: true,
      },
      {
        id: 'lst_cable',
        name: 'USB-C cable, 2 m',
        store: 'Cable Co',
        reason: 'You bought one in March; they wear out',
        priceZu: 12.5,
        available: true,
        movesTo: 13.75,
      },
      {
        id: 'lst_chair',
        name: 'Ergonomic chair',
        store: 'ErgoWorks',
        reason: 'Often bought with the desk you ordered',
        priceZu: 189,
        available: true,
        sellsOutOnConfirm: true,
      },
      {
        id: 'lst_mug',
        name: 'Insulated mug',
        store: 'Brewline',
        reason: 'A favourite of your colleagues',
        priceZu: 9.5,
        available: true,
      },
      {
        id: 'lst_paper',
        name: 'Recycled printer paper',
        store: 'Paper Depot',
        reason: 'Running low by your usual order rhythm',
        priceZu: 8.99,
        available: false,
        unavailableReason: 'Out of stock until next week',
      },
    ],
    orders: [
      {
        id: 'ord_1001',
        store_name: 'Northwind Lighting',
        items: JSON.stringify([{ name: 'Bulb' }, { name: 'Bulb' }, { name: 'Lamp shade' }]),
        total_amount: '42.00',
        status: 'Delivered',
        eta: at(-3 * DAY),
        tracking_number: '1Z999AA10123456784',
        tracking_source: 'aftership',
        created_at: at(-6 * DAY),
      },
      {
        id: 'ord_1002',
        store_name: 'Cable Co',
        items: [{ name: 'HDMI cable' }],
        total_amount: 15,
        status: 'In transit',
        tracking_number: 'CC-55120',
        tracking_source: 'MANUAL',
        created_at: at(-2 * DAY),
      },
      {
        id: 'ord_1003',
        store_name: 'Paper Depot',
        total_amount: '19.98',
        status: 'delivered',
        eta: at(-12 * DAY),
        tracking_number: null,
        created_at: at(-14 * DAY),
      },
    ],
    returns: [
      {
        id: 'ret_1',
        order_id: 'ord_1003',
        item_name: 'Printer paper',
        reason: 'Arrived damp',
        status: 'APPROVED',
        created_at: at(-10 * DAY),
      },
    ],
    proposals: [
      {
        id: 'prp_org',
        merchant_name: 'Office Supply Hub',
        item_name: 'Whiteboard markers (12)',
        quantity: 1,
        quoted_unit_price_zu: 30,
        currentUnitPriceZu: 34.5,
        source: 'ORG_ADMIN',
        note: 'For the meeting rooms',
      },
      {
        id: 'prp_zuzu',
        merchant_name: 'Brewline',
        item_name: 'Coffee beans, 1 kg',
        quantity: 1,
        quoted_unit_price_zu: 18,
        currentUnitPriceZu: 18,
        movesTo: 19.25,
        source: 'ZUZU_AI',
        note: 'You reorder about every four weeks',
      },
      {
        id: 'prp_recurring',
        merchant_name: 'Paper Depot',
        item_name: 'Recycled printer paper',
        quantity: 2,
        quoted_unit_price_zu: 9.99,
        currentUnitPriceZu: 9.99,
        source: 'RECURRING',
      },
      {
        id: 'prp_saved',
        merchant_name: 'ErgoWorks',
        item_name: 'Footrest',
        quantity: 1,
        quoted_unit_price_zu: 35,
        currentUnitPriceZu: 35,
        source: 'USER',
      },
    ],
    apps: [
      {
        id: 'app_budget',
        name: 'Budget Planner',
        category: 'Finance',
        description: 'Monthly budgets from your ledger',
        priceZu: 0,
      },
      {
        id: 'app_focus',
        name: 'Focus Timer',
        category: 'Productivity',
        description: 'Pomodoro sessions with reports',
        priceZu: 4.99,
      },
      {
        id: 'app_unit',
        name: 'Unit Converter',
        category: 'Utilities',
        description: 'Every unit, offline',
        priceZu: 0,
      },
      {
        id: 'app_trivia',
        name: 'Team Trivia',
        category: 'Entertainment',
        description: 'Weekly quizzes for your team',
        priceZu: 2.5,
      },
      {
        id: 'app_events',
        name: 'Meetup Board',
        category: 'Social',
        description: 'Plan get-togethers',
        priceZu: 0,
      },
      {
        id: 'app_regex',
        name: 'Regex Lab',
        category: 'Development',
        description: 'Try patterns on sample text',
        priceZu: 1.99,
      },
    ],
    installed: new Set(['app_unit']),
    organizations: [{ id: `org_northwind_${userId}`, name: 'Northwind Outfitters' }],
    products: [
      {
        id: 'pub_1',
        ownerId: userId,
        organizationId: `org_northwind_${userId}`,
        name: 'Trail backpack, 28 l',
        description: 'Water-resistant, with a laptop sleeve',
        imageUrl: null,
        priceZu: 89,
        compareAtPriceZu: 110,
        stock: 14,
        fulfillment: 'SHIPPED',
        status: 'ACTIVE',
        updatedAt: at(-5 * DAY),
      },
      {
        id: 'pub_2',
        ownerId: userId,
        organizationId: `org_northwind_${userId}`,
        name: 'Gift card',
        description: null,
        imageUrl: null,
        priceZu: 25,
        compareAtPriceZu: null,
        stock: null,
        fulfillment: 'DIGITAL',
        status: 'DRAFT',
        updatedAt: at(-1 * DAY),
      },
    ],
    next: 2000,
  };
}
