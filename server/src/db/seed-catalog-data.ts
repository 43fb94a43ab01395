// The demo marketplace: shops around Gulshan, Dhaka, and the goods they sell.

export type ShopSeed = {
  /**
   * The fields from here down to hue carry the column names of ShopsTable, so their values fit a
   * row there unchanged. The table's id is numbered by the database and has no place here. The
   * categories field has no column in ShopsTable, so it must be left out of the inserted row and
   * used to link the shop with its goods instead.
   */
  name: string;
  description: string;
  address: string;
  /**
   * Decimal degrees, as a number like the column in ShopsTable; AddressesTable keeps its
   * coordinates as text, so a distance between a shop and an address needs that side converted
   * first. The shops lie between 23.7639 and 23.871, and 0.01 of a degree is about 1.1 km north to
   * south.
   */
  latitude: number;
  /**
   * Between 90.3926 and 90.4526 for the shops below. Swapping it with latitude still compiles,
   * since both are numbers, but gives a latitude above 90, which does not exist.
   */
  longitude: number;
  /**
   * Text for people, not a number: a low and a high bound in minutes, such as '20-30 min'. Sorting
   * it as text is not sorting by speed once a bound has one or three digits, because '100-120 min'
   * would come before '20-30 min'.
   */
  delivery_time: string;
  /**
   * A 24-hour 'HH:MM' with a leading zero, without date or time zone. The zero matters to code
   * that compares times as text: '07:00' sorts before '23:00', while '7:00' would sort after it.
   */
  open_time: string;
  /**
   * The same form as open_time, but midnight is written '00:00'. A shop open from '07:00' to
   * '00:00' closes 17 hours after it opens, yet its closing time is the smaller of the two, so a
   * check for being open has to read a closing time at or before the opening time as falling on
   * the next day.
   */
  close_time: string;
  hue: number;
  /**
   * Keys of CategorySeed, not its display names: 'grains' stands for 'Rice, Dal & Flour'. The type
   * is a plain string, so the compiler does not catch a misspelt key, and a key should appear once
   * per shop or its goods are listed twice.
   */
  categories: string[];
};

/**
 * One thing to sell, independent of the shop. Stock, old price, shop and category are required by
 * ProductsTable but have no field here, so whatever turns an item into a product row has to supply
 * them.
 */
export type ItemSeed = {
  /**
   * Distinct across all the categories, so a name alone can tell two goods apart. Some names also
   * hold the size of the pack, as in 'Soybean Oil 5 L', and there the size appears nowhere else
   * but in the name.
   */
  name: string;
  /**
   * Whole currency units with a fraction, while price_cents in the database is whole cents.
   * Multiplying by 100 is not enough, as floating point makes 1.1 * 100 come out as
   * 110.00000000000001; the product has to be rounded to get 110.
   */
  price: number;
  /**
   * What one unit in the basket is, and so what the price pays for: a measure ('kg'), a container
   * ('bottle') or an amount ('250 g'). Miniket Rice costs 4.0 for '5 kg', which is 0.80 a kilo,
   * whereas Basmati Rice at 3.8 for 'kg' is 3.80 a kilo. Prices can be compared only after
   * bringing both to the same amount.
   */
  sellType: string;
  /**
   * Counted in units of sellType, not in grams or pieces. Potatoes at 0.45 a 'kg' with a minimum
   * of 2 make the smallest order 2 kg for 0.90. It is left out where no minimum is meant, but
   * min_order_qty takes no null and has no database default, so a missing value must become a
   * number, naturally 1, before the insert.
   */
  minQty?: number;
  description: string;
};

export type CategorySeed = {
  /**
   * The fixed handle that shops use in their categories list. It must be unique, and changing it
   * means changing each shop that names it. CategoriesTable has no column called key; its nearest
   * text columns are slug and name.
   */
  key: string;
  name: string;
  /**
   * The name of a picture, not the key again. Half of the categories have the same word for both,
   * such as 'dairy', but 'fruits' goes with 'fruit' and 'spices' with 'spice', so one cannot be
   * used in place of the other.
   */
  glyph: string;
  /**
   * An angle on the colour wheel in degrees, from 8 to 350 here and different for each category.
   * The wheel wraps at 360, so 350 and 8 are only 18 degrees apart and look alike, though the
   * numbers are far from each other.
   */
  hue: number;
  description: string;
  /**
   * Nesting is the only link between an item and its category. Moving an item to another list
   * therefore changes its category, and category_id of a product can be filled only once the
   * category has its database id.
   */
  items: ItemSeed[];
};

/**
 * Twelve categories with 69 items in all, each item written once however many shops carry it. If a
 * shop stocks all the items of its categories, the one listing fruits, vegetables, fish, meat and
 * dairy gets 7 + 8 + 6 + 5 + 6 = 32 products. One new item in 'grains' then adds six products,
 * because six shops list that key. Copies of an item in several shops need the same product_key to
 * count as the same product.
 */
export const CATEGORIES: CategorySeed[] = [
  {
    key: 'fruits',
    name: 'Fresh Fruits',
    glyph: 'fruit',
    hue: 8,
    description: 'Seasonal fruit picked at its best.',
    items: [
      {
        name: 'Himsagar Mango',
        price: 2.4,
        sellType: 'kg',
        description: 'Sweet, fibre-free mangoes from Rajshahi orchards.',
      },
      {
        name: 'Sagor Banana',
        price: 1.2,
        sellType: 'dozen',
        description: 'Ripe yellow bananas, perfect for breakfast.',
      },
      {
        name: 'Green Guava',
        price: 1.1,
        sellType: 'kg',
        description: 'Crunchy guavas, rich in vitamin C.',
      },
      { name: 'Red Apple', price: 3.2, sellType: 'kg', description: 'Crisp imported apples.' },
      { name: 'Papaya', price: 1.5, sellType: 'pcs', description: 'Ripe papaya, about 1 kg each.' },
      { name: 'Lychee', price: 4.5, sellType: '100 pcs', description: 'Juicy lychees in season.' },
      {
        name: 'Malta Orange',
        price: 2.8,
        sellType: 'kg',
        description: 'Green-skinned oranges full of juice.',
      },
    ],
  },
  {
    key: 'vegetables',
    name: 'Vegetables',
    glyph: 'vegetable',
    hue: 110,
    description: 'Farm-fresh vegetables every morning.',
    items: [
      {
        name: 'Potato (Diamond)',
        price: 0.45,
        sellType: 'kg',
        minQty: 2,
        description: 'All-purpose potatoes.',
      },
      {
        name: 'Deshi Onion',
        price: 0.9,
        sellType: 'kg',
        description: 'Local red onions with a strong flavour.',
      },
      { name: 'Tomato', price: 1.0, sellType: 'kg', description: 'Firm red tomatoes.' },
      { name: 'Green Chilli', price: 0.3, sellType: '250 g', description: 'Hot green chillies.' },
      {
        name: 'Brinjal',
        price: 0.8,
        sellType: 'kg',
        description: 'Long purple brinjal for bhaji and bharta.',
      },
      {
        name: 'Red Spinach',
        price: 0.25,
        sellType: 'bundle',
        description: 'Tender lal shak, washed and bundled.',
      },
      { name: 'Bitter Gourd', price: 0.9, sellType: 'kg', description: 'Fresh karola.' },
      { name: 'Cauliflower', price: 0.6, sellType: 'pcs', description: 'White, tight heads.' },
    ],
  },
  {
    key: 'dairy',
    name: 'Dairy & Eggs',
    glyph: 'dairy',
    hue: 205,
    description: 'Milk, yoghurt, butter and eggs.',
    items: [
      {
        name: 'Fresh Cow Milk 1 L',
        price: 1.0,
        sellType: 'pack',
        description: 'Pasteurised full-cream milk.',
      },
      {
        name: 'Farm Eggs',
        price: 1.5,
        sellType: '12 pcs',
        description: 'Brown eggs from free-range hens.',
      },
      {
        name: 'Sweet Yoghurt',
        price: 2.0,
        sellType: '500 g',
        description: 'Traditional mishti doi in a clay pot.',
      },
      {
        name: 'Salted Butter',
        price: 2.6,
        sellType: '200 g',
        description: 'Creamy salted butter.',
      },
      {
        name: 'Cheddar Cheese',
        price: 3.5,
        sellType: '200 g',
        description: 'Mild cheddar slices.',
      },
      { name: 'Ghee', price: 6.0, sellType: '400 g', description: 'Pure cow ghee.' },
    ],
  },
  {
    key: 'bakery',
    name: 'Bakery',
    glyph: 'bakery',
    hue: 32,
    description: 'Bread and cakes baked daily.',
    items: [
      {
        name: 'Whole Wheat Bread',
        price: 0.9,
        sellType: 'loaf',
        description: 'Soft sliced wholemeal bread.',
      },
      {
        name: 'Butter Croissant',
        price: 0.7,
        sellType: 'pcs',
        description: 'Flaky, buttery croissant.',
      },
      {
        name: 'Plain Pound Cake',
        price: 2.2,
        sellType: '350 g',
        description: 'Classic tea-time cake.',
      },
      {
        name: 'Toast Biscuits',
        price: 0.8,
        sellType: '300 g',
        description: 'Crunchy rusks for your tea.',
      },
      {
        name: 'Frozen Paratha',
        price: 2.5,
        sellType: '20 pcs',
        description: 'Ready to fry layered paratha.',
      },
    ],
  },
  {
    key: 'meat',
    name: 'Meat & Poultry',
    glyph: 'meat',
    hue: 350,
    description: 'Fresh cuts, hygienically packed.',
    items: [
      {
        name: 'Broiler Chicken',
        price: 2.1,
        sellType: 'kg',
        description: 'Whole chicken, skinless, cut on request.',
      },
      {
        name: 'Chicken Breast',
        price: 3.6,
        sellType: 'kg',
        description: 'Boneless breast fillets.',
      },
      { name: 'Beef (bone-in)', price: 6.5, sellType: 'kg', description: 'Fresh beef for curry.' },
      { name: 'Mutton', price: 9.5, sellType: 'kg', description: 'Tender goat meat.' },
      {
        name: 'Deshi Chicken',
        price: 5.0,
        sellType: 'pcs',
        description: 'Free-range local chicken, about 900 g.',
      },
    ],
  },
  {
    key: 'fish',
    name: 'Fish & Seafood',
    glyph: 'fish',
    hue: 190,
    description: 'River and sea fish, cleaned if you like.',
    items: [
      { name: 'Hilsa', price: 12.0, sellType: 'kg', description: 'Padma hilsa, about 1 kg each.' },
      { name: 'Rui Fish', price: 3.4, sellType: 'kg', description: 'Fresh rohu, whole or cut.' },
      { name: 'Golda Prawn', price: 9.0, sellType: 'kg', description: 'Large freshwater prawns.' },
      { name: 'Pangas', price: 1.8, sellType: 'kg', description: 'Mild white fish.' },
      { name: 'Tilapia', price: 2.2, sellType: 'kg', description: 'Farm tilapia.' },
      {
        name: 'Pomfret',
        price: 7.5,
        sellType: 'kg',
        description: 'Silver pomfret from the Bay of Bengal.',
      },
    ],
  },
  {
    key: 'grains',
    name: 'Rice, Dal & Flour',
    glyph: 'grain',
    hue: 45,
    description: 'Everyday staples.',
    items: [
      { name: 'Miniket Rice', price: 4.0, sellType: '5 kg', description: 'Fine everyday rice.' },
      {
        name: 'Chinigura Rice',
        price: 2.5,
        sellType: 'kg',
        description: 'Aromatic rice for polao.',
      },
      { name: 'Basmati Rice', price: 3.8, sellType: 'kg', description: 'Long-grain basmati.' },
      { name: 'Red Lentils', price: 1.3, sellType: 'kg', description: 'Masoor dal.' },
      {
        name: 'Whole Wheat Atta',
        price: 1.1,
        sellType: '2 kg',
        description: 'Stone-ground flour for roti.',
      },
      { name: 'Chickpeas', price: 1.0, sellType: 'kg', description: 'Dried chickpeas for chola.' },
    ],
  },
  {
    key: 'spices',
    name: 'Oil & Spices',
    glyph: 'spice',
    hue: 20,
    description: 'Oils, spices and salt.',
    items: [
      {
        name: 'Soybean Oil 5 L',
        price: 9.0,
        sellType: 'bottle',
        description: 'Fortified soybean oil.',
      },
      {
        name: 'Mustard Oil 1 L',
        price: 2.9,
        sellType: 'bottle',
        description: 'Cold-pressed mustard oil.',
      },
      {
        name: 'Turmeric Powder',
        price: 0.9,
        sellType: '200 g',
        description: 'Bright, pure turmeric.',
      },
      {
        name: 'Chilli Powder',
        price: 1.0,
        sellType: '200 g',
        description: 'Hot red chilli powder.',
      },
      { name: 'Cumin Seeds', price: 1.6, sellType: '100 g', description: 'Whole cumin.' },
      { name: 'Iodised Salt', price: 0.35, sellType: 'kg', description: 'Fine table salt.' },
    ],
  },
  {
    key: 'beverages',
    name: 'Beverages',
    glyph: 'beverage',
    hue: 265,
    description: 'Tea, coffee, juice and water.',
    items: [
      {
        name: 'Mineral Water 1.5 L',
        price: 0.3,
        sellType: 'bottle',
        minQty: 2,
        description: 'Purified drinking water.',
      },
      {
        name: 'Black Tea Leaves',
        price: 2.0,
        sellType: '400 g',
        description: 'Strong tea from Sylhet gardens.',
      },
      {
        name: 'Mango Juice 1 L',
        price: 1.2,
        sellType: 'pack',
        description: 'Made with real mango pulp.',
      },
      {
        name: 'Instant Coffee',
        price: 4.2,
        sellType: '100 g',
        description: 'Rich instant coffee.',
      },
      { name: 'Lemon Soda', price: 0.5, sellType: 'can', description: 'Fizzy and refreshing.' },
    ],
  },
  {
    key: 'snacks',
    name: 'Snacks',
    glyph: 'snack',
    hue: 300,
    description: 'Chips, nuts and sweets.',
    items: [
      { name: 'Potato Chips', price: 0.6, sellType: 'pack', description: 'Salted crisps.' },
      {
        name: 'Chanachur Mix',
        price: 0.9,
        sellType: '300 g',
        description: 'Spicy Bengali snack mix.',
      },
      { name: 'Salted Peanuts', price: 1.1, sellType: '250 g', description: 'Roasted peanuts.' },
      {
        name: 'Milk Chocolate Bar',
        price: 1.4,
        sellType: 'pcs',
        description: 'Smooth milk chocolate.',
      },
      {
        name: 'Butter Cookies',
        price: 2.4,
        sellType: 'tin',
        description: 'Danish-style butter cookies.',
      },
    ],
  },
  {
    key: 'household',
    name: 'Household',
    glyph: 'household',
    hue: 160,
    description: 'Cleaning and kitchen needs.',
    items: [
      {
        name: 'Dishwashing Liquid',
        price: 1.5,
        sellType: '500 ml',
        description: 'Cuts grease, gentle on hands.',
      },
      {
        name: 'Laundry Detergent',
        price: 3.0,
        sellType: 'kg',
        description: 'Powder for hand and machine wash.',
      },
      {
        name: 'Floor Cleaner',
        price: 2.2,
        sellType: 'litre',
        description: 'Lemon-scented disinfectant.',
      },
      { name: 'Tissue Rolls', price: 1.8, sellType: '4 pcs', description: 'Soft two-ply rolls.' },
      {
        name: 'Garbage Bags',
        price: 1.0,
        sellType: '30 pcs',
        description: 'Strong medium-size bags.',
      },
    ],
  },
  {
    key: 'care',
    name: 'Personal Care',
    glyph: 'care',
    hue: 325,
    description: 'Soap, shampoo and more.',
    items: [
      { name: 'Bath Soap', price: 0.6, sellType: '100 g', description: 'Mild soap with neem.' },
      { name: 'Herbal Shampoo', price: 3.2, sellType: '340 ml', description: 'For everyday care.' },
      {
        name: 'Toothpaste',
        price: 1.3,
        sellType: '150 g',
        description: 'Fluoride toothpaste with clove.',
      },
      {
        name: 'Hand Wash',
        price: 1.6,
        sellType: '250 ml',
        description: 'Antibacterial hand wash.',
      },
      {
        name: 'Body Lotion',
        price: 4.0,
        sellType: '300 ml',
        description: 'Non-greasy moisturiser.',
      },
    ],
  },
];

/**
 * Ten shops that hold 51 category entries between them, each naming a key found in CATEGORIES.
 * Every category is carried by at least three shops ('meat' and 'bakery' by exactly three), so the
 * same goods can be found in more than one place; keep that in mind when removing a shop or a key.
 * Distances vary enough to matter to a search by radius: from Gulshan 1 at 23.7808 to Uttara at
 * 23.871 is 0.0902 of a degree, about 10 km northwards.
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
 * Bare names without accounts. ReviewsTable allows this, as its user_id may be null while
 * user_name may not. There are 12 names and 8 review texts, so stepping through both lists with
 * one counter gives 24 different pairs before the first one returns.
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
 * Pairs of rating and message, kept together so that the stars match the words. The tuple type is
 * needed: without it TypeScript would infer arrays of string or number, and the first element
 * could not be used as a rating without a check. The ratings add up to 32 over 8 texts, an average
 * of 4.0, which shifts if the texts are not used equally often. Some messages mention fish or
 * eggs, and nothing in the pair says which shops sell them.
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

/**
 * The fields match BannersTable except for id, which the database numbers, and shop_id, which may
 * be null for a banner tied to no shop. The sums and the code in the texts are only words: no
 * coupon or delivery charge is created or read from them, so a change to the real offer has to be
 * repeated here by hand. The glyph 'basket' belongs to no category, so the pictures must cover
 * more names than the categories use.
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
