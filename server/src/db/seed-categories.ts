// The goods of the demo marketplace, by category; every shop of a category sells all of them.
export type ItemSeed = {
  /**
   * Carries the pack size where there is one, as in 'Ghee 400 g'. Shortening such a name loses the
   * size, since no other field holds it.
   */
  name: string;
  /**
   * For one sellType of the item, in whole currency units with decimals: 0.45 means 45 cents. The
   * database wants whole cents, so the value has to be multiplied by 100 and rounded.
   */
  price: number;
  /**
   * Just the unit or container, never with a number in this list: 'kg', 'L', 'dozen', 'jar'. A
   * bare measure gives the amount by itself, so 'kg' is 1000 g and 'dozen' is 12 pieces. With
   * 'pack' or 'bottle' the amount can come only from the name.
   */
  sellType: string;
  /**
   * Optional in the type, although item() fills it in each time. Code reading an ItemSeed still
   * has to handle undefined to satisfy the strict compiler.
   */
  minQty?: number;
  description: string;
};

export type CategorySeed = {
  /**
   * Unique within the list and free of spaces and signs, unlike the name, so it suits lookups. A
   * shop refers to the category by this word.
   */
  key: string;
  name: string;
  glyph: string;
  hue: number;
  description: string;
  /**
   * The items do not name their category themselves; their place in this list decides it.
   */
  items: ItemSeed[];
};

/**
 * Builds an item from positional arguments, which keeps each row of the list on one line. The
 * minimum comes last so that it can be left out: the Tomato row passes four arguments and gets
 * minQty 1, the Potato row passes a fifth and gets 2. Name, unit and description are all strings,
 * so the compiler does not notice when two of them are swapped. This constant must stay above
 * CATEGORIES, whose rows call it while the module loads; placed below, the first call would throw
 * a ReferenceError.
 */
const item = (
  name: string,
  price: number,
  sellType: string,
  description: string,
  minQty = 1,
): ItemSeed => ({
  name,
  price,
  sellType,
  description,
  minQty,
});

/**
 * Sizes are written in the name and the unit in sellType, and new rows should keep to that so an
 * amount can be found the same way for all of them. With it, prices become comparable: 'Soybean
 * Oil 5 L' at 9.0 a bottle is 900 cents for 5000 ml, or 1.80 a litre, against 2.90 for 'Mustard
 * Oil 1 L'. Some rows give no amount at all, such as Potato Chips by the 'pack' or Lemon Soda by
 * the 'can'; for those net_quantity and net_unit can stay null, which the products table allows.
 */
export const CATEGORIES: CategorySeed[] = [
  {
    key: 'fruits',
    name: 'Fresh Fruits',
    glyph: 'fruit',
    hue: 8,
    description: 'Seasonal fruit picked at its best.',
    items: [
      item('Himsagar Mango', 2.4, 'kg', 'Sweet, fibre-free mangoes from Rajshahi orchards.'),
      item('Sagor Banana', 1.2, 'dozen', 'Ripe yellow bananas, perfect for breakfast.'),
      item('Green Guava', 1.1, 'kg', 'Crunchy guavas, rich in vitamin C.'),
      item('Red Apple', 3.2, 'kg', 'Crisp imported apples.'),
      item('Papaya', 1.5, 'pcs', 'Ripe papaya, about 1 kg each.'),
      item('Lychee 100 pcs', 4.5, 'pack', 'Juicy lychees in season.'),
      item('Malta Orange', 2.8, 'kg', 'Green-skinned oranges full of juice.'),
    ],
  },
  {
    key: 'vegetables',
    name: 'Vegetables',
    glyph: 'vegetable',
    hue: 110,
    description: 'Farm-fresh vegetables every morning.',
    items: [
      item('Potato (Diamond)', 0.45, 'kg', 'All-purpose potatoes.', 2),
      item('Deshi Onion', 0.9, 'kg', 'Local red onions with a strong flavour.'),
      item('Tomato', 1.0, 'kg', 'Firm red tomatoes.'),
      item('Green Chilli 250 g', 0.3, 'pack', 'Hot green chillies.'),
      item('Brinjal', 0.8, 'kg', 'Long purple brinjal for bhaji and bharta.'),
      item('Red Spinach', 0.25, 'bundle', 'Tender lal shak, washed and bundled.'),
      item('Bitter Gourd', 0.9, 'kg', 'Fresh karola.'),
      item('Cauliflower', 0.6, 'pcs', 'White, tight heads.'),
    ],
  },
  {
    key: 'dairy',
    name: 'Dairy & Eggs',
    glyph: 'dairy',
    hue: 205,
    description: 'Milk, yoghurt, butter and eggs.',
    items: [
      item('Fresh Cow Milk 1 L', 1.0, 'pack', 'Pasteurised full-cream milk.'),
      item('Farm Eggs', 1.5, 'dozen', 'Brown eggs from free-range hens.'),
      item('Sweet Yoghurt 500 g', 2.0, 'pot', 'Traditional mishti doi in a clay pot.'),
      item('Salted Butter 200 g', 2.6, 'pack', 'Creamy salted butter.'),
      item('Cheddar Cheese 200 g', 3.5, 'pack', 'Mild cheddar slices.'),
      item('Ghee 400 g', 6.0, 'jar', 'Pure cow ghee.'),
    ],
  },
  {
    key: 'bakery',
    name: 'Bakery',
    glyph: 'bakery',
    hue: 32,
    description: 'Bread and cakes baked daily.',
    items: [
      item('Whole Wheat Bread', 0.9, 'loaf', 'Soft sliced wholemeal bread.'),
      item('Butter Croissant', 0.7, 'pcs', 'Flaky, buttery croissant.'),
      item('Plain Pound Cake 350 g', 2.2, 'pcs', 'Classic tea-time cake.'),
      item('Toast Biscuits 300 g', 0.8, 'pack', 'Crunchy rusks for your tea.'),
      item('Frozen Paratha 20 pcs', 2.5, 'pack', 'Ready to fry layered paratha.'),
    ],
  },
  {
    key: 'meat',
    name: 'Meat & Poultry',
    glyph: 'meat',
    hue: 350,
    description: 'Fresh cuts, hygienically packed.',
    items: [
      item('Broiler Chicken', 2.1, 'kg', 'Whole chicken, skinless, cut on request.'),
      item('Chicken Breast', 3.6, 'kg', 'Boneless breast fillets.'),
      item('Beef (bone-in)', 6.5, 'kg', 'Fresh beef for curry.'),
      item('Mutton', 9.5, 'kg', 'Tender goat meat.'),
      item('Deshi Chicken', 5.0, 'pcs', 'Free-range local chicken, about 900 g.'),
    ],
  },
  {
    key: 'fish',
    name: 'Fish & Seafood',
    glyph: 'fish',
    hue: 190,
    description: 'River and sea fish, cleaned if you like.',
    items: [
      item('Hilsa', 12.0, 'kg', 'Padma hilsa, about 1 kg each.'),
      item('Rui Fish', 3.4, 'kg', 'Fresh rohu, whole or cut.'),
      item('Golda Prawn', 9.0, 'kg', 'Large freshwater prawns.'),
      item('Pangas', 1.8, 'kg', 'Mild white fish.'),
      item('Tilapia', 2.2, 'kg', 'Farm tilapia.'),
      item('Pomfret', 7.5, 'kg', 'Silver pomfret from the Bay of Bengal.'),
    ],
  },
  {
    key: 'grains',
    name: 'Rice, Dal & Flour',
    glyph: 'grain',
    hue: 45,
    description: 'Everyday staples.',
    items: [
      item('Miniket Rice 5 kg', 4.0, 'bag', 'Fine everyday rice.'),
      item('Chinigura Rice', 2.5, 'kg', 'Aromatic rice for polao.'),
      item('Basmati Rice', 3.8, 'kg', 'Long-grain basmati.'),
      item('Red Lentils', 1.3, 'kg', 'Masoor dal.'),
      item('Whole Wheat Atta 2 kg', 1.1, 'pack', 'Stone-ground flour for roti.'),
      item('Chickpeas', 1.0, 'kg', 'Dried chickpeas for chola.'),
    ],
  },
  {
    key: 'spices',
    name: 'Oil & Spices',
    glyph: 'spice',
    hue: 20,
    description: 'Oils, spices and salt.',
    items: [
      item('Soybean Oil 5 L', 9.0, 'bottle', 'Fortified soybean oil.'),
      item('Mustard Oil 1 L', 2.9, 'bottle', 'Cold-pressed mustard oil.'),
      item('Turmeric Powder 200 g', 0.9, 'pack', 'Bright, pure turmeric.'),
      item('Chilli Powder 200 g', 1.0, 'pack', 'Hot red chilli powder.'),
      item('Cumin Seeds 100 g', 1.6, 'pack', 'Whole cumin.'),
      item('Iodised Salt', 0.35, 'kg', 'Fine table salt.'),
    ],
  },
  {
    key: 'beverages',
    name: 'Beverages',
    glyph: 'beverage',
    hue: 265,
    description: 'Tea, coffee, juice and water.',
    items: [
      item('Mineral Water 1.5 L', 0.3, 'bottle', 'Purified drinking water.', 2),
      item('Black Tea Leaves 400 g', 2.0, 'pack', 'Strong tea from Sylhet gardens.'),
      item('Mango Juice 1 L', 1.2, 'pack', 'Made with real mango pulp.'),
      item('Instant Coffee 100 g', 4.2, 'jar', 'Rich instant coffee.'),
      item('Lemon Soda', 0.5, 'can', 'Fizzy and refreshing.'),
    ],
  },
  {
    key: 'snacks',
    name: 'Snacks',
    glyph: 'snack',
    hue: 300,
    description: 'Chips, nuts and sweets.',
    items: [
      item('Potato Chips', 0.6, 'pack', 'Salted crisps.'),
      item('Chanachur Mix 300 g', 0.9, 'pack', 'Spicy Bengali snack mix.'),
      item('Salted Peanuts 250 g', 1.1, 'pack', 'Roasted peanuts.'),
      item('Milk Chocolate Bar', 1.4, 'pcs', 'Smooth milk chocolate.'),
      item('Butter Cookies', 2.4, 'tin', 'Danish-style butter cookies.'),
    ],
  },
  {
    key: 'household',
    name: 'Household',
    glyph: 'household',
    hue: 160,
    description: 'Cleaning and kitchen needs.',
    items: [
      item('Dishwashing Liquid 500 ml', 1.5, 'bottle', 'Cuts grease, gentle on hands.'),
      item('Laundry Detergent', 3.0, 'kg', 'Powder for hand and machine wash.'),
      item('Floor Cleaner', 2.2, 'L', 'Lemon-scented disinfectant.'),
      item('Tissue Rolls 4 pcs', 1.8, 'pack', 'Soft two-ply rolls.'),
      item('Garbage Bags 30 pcs', 1.0, 'pack', 'Strong medium-size bags.'),
    ],
  },
  {
    key: 'care',
    name: 'Personal Care',
    glyph: 'care',
    hue: 325,
    description: 'Soap, shampoo and more.',
    items: [
      item('Bath Soap 100 g', 0.6, 'pcs', 'Mild soap with neem.'),
      item('Herbal Shampoo 340 ml', 3.2, 'bottle', 'For everyday care.'),
      item('Toothpaste 150 g', 1.3, 'tube', 'Fluoride toothpaste with clove.'),
      item('Hand Wash 250 ml', 1.6, 'bottle', 'Antibacterial hand wash.'),
      item('Body Lotion 300 ml', 4.0, 'bottle', 'Non-greasy moisturiser.'),
    ],
  },
];
