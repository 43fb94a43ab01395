// The demo marketplace's shops around Gulshan, Dhaka, their reviewers and the marketplace banners.
import type { Insertable } from 'kysely';

import type { ShopsTable } from './schema';

/**
 * A row for the shops table plus the keys of the categories the shop sells. seedShop splits the
 * keys off and inserts everything else as columns, so a field added here must exist in that table.
 * The id is left out because the database hands it out. Each key has to match a `key` in
 * CATEGORIES: one that matches nothing makes seedShop fail when it reads the category's fields,
 * and the whole seed is rolled back.
 */
export type ShopSeed = Omit<Insertable<ShopsTable>, 'id'> & { categories: string[] };

/**
 * The order of this list matters. A shop's index decides how many reviews it gets, and the shops
 * draw from one random source in turn, so moving or inserting a shop changes the prices and stock
 * of those after it. Give each shop a name of its own and at least two different categories: the
 * name goes into its category slugs, and the first two categories supply its banners. Category
 * order also becomes the stored position. A close_time of '00:00' sorts before the open_time of
 * '07:00', so do not assume that closing is the larger value.
 */
export const SHOPS: ShopSeed[] = [
  {
    name: 'Gulshan Fresh Market',
    address: 'Gulshan Avenue, Gulshan 1, Dhaka 1212',
    latitude: 23.7808,
    longitude: 90.4165,
    description:
      'A neighbourhood market for fruit, vegetables, fish and meat, restocked every morning.',
    delivery_time: '20-30 min',
    open_time: '07:00',
    close_time: '23:00',
    hue: 140,
    categories: ['fruits', 'vegetables', 'fish', 'meat', 'dairy'],
  },
  {
    name: 'Green Basket',
    address: 'Road 90, Gulshan 2, Dhaka 1212',
    latitude: 23.7948,
    longitude: 90.4143,
    description: 'Organic greens and everyday groceries at fair prices.',
    delivery_time: '15-25 min',
    open_time: '08:00',
    close_time: '22:00',
    hue: 95,
    categories: ['vegetables', 'fruits', 'grains', 'spices', 'beverages'],
  },
  {
    name: 'Banani Daily Grocer',
    address: 'Road 11, Banani, Dhaka 1213',
    latitude: 23.7937,
    longitude: 90.4043,
    description: 'Your corner shop for staples, snacks and household needs.',
    delivery_time: '20-35 min',
    open_time: '08:00',
    close_time: '23:30',
    hue: 28,
    categories: ['grains', 'snacks', 'household', 'care', 'beverages', 'dairy'],
  },
  {
    name: 'Baridhara Organic Store',
    address: 'Road 6, Baridhara, Dhaka 1212',
    latitude: 23.8003,
    longitude: 90.4214,
    description: 'Certified organic produce, honey, ghee and bakery.',
    delivery_time: '25-40 min',
    open_time: '09:00',
    close_time: '21:00',
    hue: 75,
    categories: ['fruits', 'vegetables', 'dairy', 'bakery'],
  },
  {
    name: 'Niketan Corner Shop',
    address: 'Block C, Niketan, Gulshan, Dhaka 1212',
    latitude: 23.7727,
    longitude: 90.4101,
    description: 'Fast top-up shopping: bread, eggs, drinks and snacks until late.',
    delivery_time: '15-20 min',
    open_time: '07:00',
    close_time: '00:00',
    hue: 210,
    categories: ['bakery', 'dairy', 'snacks', 'beverages'],
  },
  {
    name: 'Mohakhali Super Mart',
    address: 'Mohakhali C/A, Dhaka 1212',
    latitude: 23.7782,
    longitude: 90.4006,
    description: 'A full supermarket with every aisle covered.',
    delivery_time: '30-45 min',
    open_time: '09:00',
    close_time: '22:00',
    hue: 255,
    categories: ['grains', 'spices', 'meat', 'fish', 'household', 'care', 'snacks'],
  },
  {
    name: 'Badda Bazaar',
    address: 'Pragati Sarani, Merul Badda, Dhaka 1212',
    latitude: 23.7725,
    longitude: 90.4266,
    description: 'Wholesale prices on rice, dal, oil and fish.',
    delivery_time: '30-40 min',
    open_time: '06:30',
    close_time: '22:00',
    hue: 12,
    categories: ['grains', 'spices', 'fish', 'vegetables'],
  },
  {
    name: 'Tejgaon Pantry',
    address: 'Tejgaon Industrial Area, Dhaka 1208',
    latitude: 23.7639,
    longitude: 90.3926,
    description: 'Pantry staples and cleaning supplies for homes and offices.',
    delivery_time: '35-50 min',
    open_time: '08:00',
    close_time: '20:00',
    hue: 180,
    categories: ['household', 'care', 'beverages', 'snacks', 'grains'],
  },
  {
    name: 'Bashundhara Family Mart',
    address: 'Block D, Bashundhara R/A, Dhaka 1229',
    latitude: 23.8193,
    longitude: 90.4526,
    description: 'Family packs and weekly shopping, delivered to your door.',
    delivery_time: '40-55 min',
    open_time: '08:00',
    close_time: '23:00',
    hue: 330,
    categories: ['meat', 'fish', 'dairy', 'bakery', 'fruits', 'household'],
  },
  {
    name: 'Uttara Sector 7 Grocers',
    address: 'Road 18, Sector 7, Uttara, Dhaka 1230',
    latitude: 23.871,
    longitude: 90.396,
    description: 'Trusted grocer of Uttara for twenty years.',
    delivery_time: '50-70 min',
    open_time: '08:00',
    close_time: '22:30',
    hue: 50,
    categories: ['grains', 'vegetables', 'fruits', 'spices', 'care'],
  },
];

/**
 * Names for the seeded reviews, drawn with repetition, so one shop can show the same name twice.
 * With twelve names a draw of 0.5 gives index 6, the seventh name. Changing the length reassigns
 * names across the reviews but leaves prices and stock alone, since each review still takes one
 * draw for its name.
 */
export const REVIEWERS = [
  'Farhana Akter',
  'Tanvir Hasan',
  'Nusrat Jahan',
  'Rafiq Islam',
  'Sadia Rahman',
  'Imran Chowdhury',
  'Mitu Sultana',
  'Arif Hossain',
  'Shirin Begum',
  'Kamrul Ahsan',
  'Lamia Haque',
  'Zahid Karim',
];

/**
 * Pairs of rating and message, stored together so that the stars fit the words. Keep each message
 * within 84 characters: the seed's test counts anything longer as a long review and expects every
 * shop to have both sorts. The ratings here add up to 32 over eight texts, an average of 4, and
 * the long texts below average 4 as well, so a low rating added to either list pulls down the
 * scores of the demo shops.
 */
export const REVIEW_TEXTS: [number, string][] = [
  [5, 'Everything arrived fresh and well packed. The rider was on time.'],
  [4, 'Good prices and quick delivery. One item was replaced, but they called first.'],
  [5, 'Best fish in the area, cleaned exactly as I asked.'],
  [3, 'Delivery took longer than promised, the groceries were fine.'],
  [4, 'Vegetables were very fresh. Will order again.'],
  [5, 'Friendly service and the app order was exactly right.'],
  [2, 'Eggs came cracked this time. They refunded quickly though.'],
  [4, 'Reliable for my weekly shopping.'],
];

// Reviews long enough to fold behind "Show More" on the shop page; every shop gets some.
export const LONG_REVIEW_TEXTS: [number, string][] = [
  [
    5,
    'Ordered for a family dinner at short notice and everything came within forty minutes. The hilsa was cleaned and cut exactly as I asked, the coriander was still crisp, and the rider waited while I checked the order. I will keep ordering here.',
  ],
  [
    4,
    'Prices are a little higher than at the bazaar, but the quality makes up for it. The mangoes were sweet and ripe, the rice was the brand I asked for, and a missing item was refunded the same evening without my having to call.',
  ],
  [
    3,
    'The groceries were fine and well packed, but the delivery came almost an hour late on a rainy evening and nobody told me about the delay. A short message would have helped, since I had planned dinner around it.',
  ],
];

/**
 * Banners of the marketplace itself, stored with a shop_id of null, while seedShop gives each shop
 * three of its own. The SAVE5 code in the text has to stay the same as the coupon that seedShop
 * creates for every shop, or the banner advertises a code that no shop has.
 */
export const MARKET_BANNERS = [
  {
    title: 'Fresh fruit week',
    subtitle: 'Up to 20% off mangoes and lychees',
    glyph: 'fruit',
    hue: 12,
  },
  {
    title: 'Free delivery over $30',
    subtitle: 'Use code SAVE5 for $5 off today',
    glyph: 'basket',
    hue: 150,
  },
  {
    title: 'Catch of the day',
    subtitle: 'Hilsa and prawns straight from the river',
    glyph: 'fish',
    hue: 195,
  },
  {
    title: 'Stock up on staples',
    subtitle: 'Rice, dal and oil at wholesale prices',
    glyph: 'grain',
    hue: 40,
  },
];
