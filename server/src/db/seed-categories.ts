// The goods of the demo marketplace, by category; every shop of a category sells all of them.
export type ItemSeed = {
  name: string;
  price: number;
  sellType: string;
  minQty?: number;
  description: string;
};

export type CategorySeed = {
  key: string;
  name: string;
  glyph: string;
  hue: number;
  description: string;
  items: ItemSeed[];
};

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
      item('Lychee', 4.5, '100 pcs', 'Juicy lychees in season.'),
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
      item('Green Chilli', 0.3, '250 g', 'Hot green chillies.'),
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
      item('Farm Eggs', 1.5, '12 pcs', 'Brown eggs from free-range hens.'),
      item('Sweet Yoghurt', 2.0, '500 g', 'Traditional mishti doi in a clay pot.'),
      item('Salted Butter', 2.6, '200 g', 'Creamy salted butter.'),
      item('Cheddar Cheese', 3.5, '200 g', 'Mild cheddar slices.'),
      item('Ghee', 6.0, '400 g', 'Pure cow ghee.'),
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
      item('Plain Pound Cake', 2.2, '350 g', 'Classic tea-time cake.'),
      item('Toast Biscuits', 0.8, '300 g', 'Crunchy rusks for your tea.'),
      item('Frozen Paratha', 2.5, '20 pcs', 'Ready to fry layered paratha.'),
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
      item('Miniket Rice', 4.0, '5 kg', 'Fine everyday rice.'),
      item('Chinigura Rice', 2.5, 'kg', 'Aromatic rice for polao.'),
      item('Basmati Rice', 3.8, 'kg', 'Long-grain basmati.'),
      item('Red Lentils', 1.3, 'kg', 'Masoor dal.'),
      item('Whole Wheat Atta', 1.1, '2 kg', 'Stone-ground flour for roti.'),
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
      item('Turmeric Powder', 0.9, '200 g', 'Bright, pure turmeric.'),
      item('Chilli Powder', 1.0, '200 g', 'Hot red chilli powder.'),
      item('Cumin Seeds', 1.6, '100 g', 'Whole cumin.'),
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
      item('Black Tea Leaves', 2.0, '400 g', 'Strong tea from Sylhet gardens.'),
      item('Mango Juice 1 L', 1.2, 'pack', 'Made with real mango pulp.'),
      item('Instant Coffee', 4.2, '100 g', 'Rich instant coffee.'),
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
      item('Chanachur Mix', 0.9, '300 g', 'Spicy Bengali snack mix.'),
      item('Salted Peanuts', 1.1, '250 g', 'Roasted peanuts.'),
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
      item('Dishwashing Liquid', 1.5, '500 ml', 'Cuts grease, gentle on hands.'),
      item('Laundry Detergent', 3.0, 'kg', 'Powder for hand and machine wash.'),
      item('Floor Cleaner', 2.2, 'litre', 'Lemon-scented disinfectant.'),
      item('Tissue Rolls', 1.8, '4 pcs', 'Soft two-ply rolls.'),
      item('Garbage Bags', 1.0, '30 pcs', 'Strong medium-size bags.'),
    ],
  },
  {
    key: 'care',
    name: 'Personal Care',
    glyph: 'care',
    hue: 325,
    description: 'Soap, shampoo and more.',
    items: [
      item('Bath Soap', 0.6, '100 g', 'Mild soap with neem.'),
      item('Herbal Shampoo', 3.2, '340 ml', 'For everyday care.'),
      item('Toothpaste', 1.3, '150 g', 'Fluoride toothpaste with clove.'),
      item('Hand Wash', 1.6, '250 ml', 'Antibacterial hand wash.'),
      item('Body Lotion', 4.0, '300 ml', 'Non-greasy moisturiser.'),
    ],
  },
];
