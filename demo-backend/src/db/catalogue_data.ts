/*
 * Plain constant data for filling an empty store, with no logic of its own. The interfaces fix the
 * shape of a tree: a category carries its look and materials, its subcategories carry nouns, a
 * price range and the axes their variants differ by. Beside the tree stand flat word and sentence
 * lists that belong to no category. Sizes and colours matter beyond display, because a customer's
 * selection is matched against a variant's values by exact text.
 */
import type { Glyph } from '../media/pictures.ts';

/** The raw material of the seeded catalogue: categories, what their products are called and how they vary. */

export interface VariantAxes {
  /**
   * Any text that tells variants apart along the first axis, not just garment sizes: capacities,
   * volumes and book bindings stand here too. Leave the list out when products do not differ this
   * way. For a product without sizes, `findVariant` accepts only an absent, empty or null Size.
   */
  sizes?: string[];
  /**
   * The second axis, independent of the first. Shirts with 4 sizes and 8 colours allow 32
   * combinations, while Handbags have colours only and allow 4.
   */
  colors?: string[];
}

/**
 * The price pair is written lowest first. Charges are rounded down per line, so the range decides
 * whether they show at all: a base price of 15 gives VAT 0 and tax 0, one of 220 gives VAT 11 and
 * tax 4. `active` is set only to switch a subcategory off, so a missing value has to be read as
 * active.
 */
export interface SubcategorySeed {
  name: string;
  /**
   * What the thing is, in the singular or as a set, without material or colour, which have lists
   * of their own.
   */
  nouns: string[];
  /** Base prices are drawn from this range (whole USD). */
  price: [number, number];
  /**
   * Required, though both lists inside are optional. A product still needs at least one variant
   * row to be ordered, since `orderLineFor` gives undefined when no variant is found.
   */
  axes: VariantAxes;
  /** Inactive subcategories exist in the store but are not offered. */
  active?: boolean;
}

/**
 * The look and the materials are set once here and hold for the whole category, so the materials
 * must suit all its subcategories: those of Shoes have to fit sneakers as well as sandals.
 */
export interface CategorySeed {
  name: string;
  /**
   * Must be one of the names the picture module declares; the type import makes a misspelt one a
   * compile error.
   */
  glyph: Glyph;
  /**
   * The entries below use a different number for each category, which keeps them distinguishable
   * by it.
   */
  hue: number;
  materials: string[];
  subcategories: SubcategorySeed[];
}

/**
 * One array shared by all Fashion subcategories, including the inactive one. Changing it in place
 * would change them all, so treat it as read-only.
 */
const CLOTHING_SIZES = ['S', 'M', 'L', 'XL'];
/**
 * Texts, not numbers: variant sizes are strings and a selection is compared with ===, so a numeric
 * 42 would not match '42'.
 */
const SHOE_SIZES = ['38', '39', '40', '41', '42', '43', '44'];
/**
 * Shared by shirts, T-shirts and jackets; other subcategories spell out shorter lists of their
 * own.
 */
const BASIC_COLORS = ['Black', 'White', 'Navy', 'Red', 'Olive', 'Sand', 'Grey', 'Teal'];

/**
 * The type annotation does real work: without it `price` would widen to number[] and `glyph` to
 * string, and a misspelt optional key such as `sizes` would go unnoticed. Category and subcategory
 * names are unique throughout. "Last Season" and "Clearance" are the two inactive entries, so
 * there is data to show that such subcategories stay hidden.
 */
export const CATEGORIES: CategorySeed[] = [
  {
    name: 'Fashion',
    glyph: 'shirt',
    hue: 14,
    materials: ['organic cotton', 'washed linen', 'recycled polyester', 'merino wool'],
    subcategories: [
      {
        name: 'Shirts',
        nouns: ['Oxford Shirt', 'Linen Shirt', 'Flannel Shirt', 'Denim Shirt'],
        price: [25, 70],
        axes: { sizes: CLOTHING_SIZES, colors: BASIC_COLORS },
      },
      {
        name: 'T-Shirts',
        nouns: ['Crew Tee', 'Pocket Tee', 'Graphic Tee', 'Henley'],
        price: [12, 35],
        axes: { sizes: CLOTHING_SIZES, colors: BASIC_COLORS },
      },
      {
        name: 'Jackets',
        nouns: ['Rain Jacket', 'Bomber Jacket', 'Puffer Jacket', 'Field Jacket'],
        price: [60, 220],
        axes: { sizes: CLOTHING_SIZES, colors: BASIC_COLORS },
      },
      {
        name: 'Last Season',
        nouns: ['Archive Shirt'],
        price: [10, 20],
        axes: { sizes: CLOTHING_SIZES },
        active: false,
      },
    ],
  },
  {
    name: 'Shoes',
    glyph: 'shoe',
    hue: 200,
    materials: ['full-grain leather', 'suede', 'breathable knit', 'canvas'],
    subcategories: [
      {
        name: 'Sneakers',
        nouns: ['Runner', 'Court Sneaker', 'Trail Sneaker', 'Slip-On'],
        price: [45, 160],
        axes: { sizes: SHOE_SIZES, colors: ['White', 'Black', 'Grey', 'Red'] },
      },
      {
        name: 'Boots',
        nouns: ['Chelsea Boot', 'Hiking Boot', 'Work Boot'],
        price: [80, 240],
        axes: { sizes: SHOE_SIZES, colors: ['Brown', 'Black', 'Tan'] },
      },
      { name: 'Sandals', nouns: ['Slide', 'Strap Sandal', 'Espadrille'], price: [18, 60], axes: { sizes: SHOE_SIZES } },
    ],
  },
  {
    name: 'Electronics',
    glyph: 'headphones',
    hue: 262,
    materials: ['aluminium', 'soft-touch polymer', 'recycled plastics', 'braided fabric'],
    subcategories: [
      {
        name: 'Headphones',
        nouns: ['Over-Ear Headphones', 'Wireless Earbuds', 'Studio Headphones'],
        price: [40, 350],
        axes: { colors: ['Black', 'White', 'Silver', 'Blue'] },
      },
      {
        name: 'Speakers',
        nouns: ['Bluetooth Speaker', 'Bookshelf Speaker', 'Smart Speaker'],
        price: [35, 400],
        axes: { colors: ['Black', 'Grey', 'Coral'] },
      },
      {
        name: 'Chargers',
        nouns: ['Power Bank', 'Fast Charger', 'Charging Dock'],
        price: [15, 90],
        axes: { sizes: ['10000 mAh', '20000 mAh'], colors: ['Black', 'White'] },
      },
    ],
  },
  {
    name: 'Watches',
    glyph: 'watch',
    hue: 42,
    materials: ['stainless steel', 'titanium', 'sapphire glass', 'vegan leather'],
    subcategories: [
      {
        name: 'Smart Watches',
        nouns: ['Smart Watch', 'Fitness Band', 'Sport Watch'],
        price: [90, 450],
        axes: { sizes: ['40 mm', '44 mm'], colors: ['Black', 'Silver', 'Rose Gold'] },
      },
      {
        name: 'Classic Watches',
        nouns: ['Dress Watch', 'Diver Watch', 'Chronograph'],
        price: [120, 900],
        axes: { colors: ['Silver', 'Gold', 'Black'] },
      },
    ],
  },
  {
    name: 'Bags',
    glyph: 'bag',
    hue: 330,
    materials: ['waxed canvas', 'nylon ripstop', 'pebbled leather', 'recycled PET'],
    subcategories: [
      {
        name: 'Backpacks',
        nouns: ['Daypack', 'Laptop Backpack', 'Roll-Top Backpack'],
        price: [40, 180],
        axes: { sizes: ['20 L', '28 L'], colors: ['Black', 'Olive', 'Navy'] },
      },
      {
        name: 'Handbags',
        nouns: ['Tote Bag', 'Crossbody Bag', 'Shoulder Bag'],
        price: [35, 260],
        axes: { colors: ['Black', 'Camel', 'Burgundy', 'Cream'] },
      },
      {
        name: 'Travel',
        nouns: ['Duffel Bag', 'Cabin Suitcase', 'Weekender'],
        price: [70, 320],
        axes: { sizes: ['Cabin', 'Medium', 'Large'] },
      },
    ],
  },
  {
    name: 'Home & Living',
    glyph: 'lamp',
    hue: 160,
    materials: ['oak', 'stoneware', 'brushed brass', 'linen'],
    subcategories: [
      {
        name: 'Lighting',
        nouns: ['Table Lamp', 'Floor Lamp', 'Pendant Light'],
        price: [30, 260],
        axes: { colors: ['White', 'Black', 'Brass'] },
      },
      {
        name: 'Kitchen',
        nouns: ['Chef Knife', 'Cast Iron Pan', 'Pour-Over Set'],
        price: [20, 150],
        axes: { sizes: ['Small', 'Large'] },
      },
      {
        name: 'Decor',
        nouns: ['Ceramic Vase', 'Throw Blanket', 'Wall Mirror'],
        price: [18, 140],
        axes: { colors: ['Sand', 'Sage', 'Terracotta'] },
      },
      { name: 'Clearance', nouns: ['Candle Set'], price: [5, 15], axes: { colors: ['White'] }, active: false },
    ],
  },
  {
    name: 'Sports',
    glyph: 'ball',
    hue: 100,
    materials: ['natural rubber', 'moisture-wicking mesh', 'high-density foam', 'carbon fibre'],
    subcategories: [
      {
        name: 'Fitness',
        nouns: ['Yoga Mat', 'Kettlebell', 'Resistance Bands'],
        price: [15, 120],
        axes: { sizes: ['Light', 'Medium', 'Heavy'], colors: ['Black', 'Purple', 'Teal'] },
      },
      {
        name: 'Outdoor',
        nouns: ['Trekking Poles', 'Camping Stove', 'Sleeping Bag'],
        price: [25, 220],
        axes: { sizes: ['Regular', 'Long'] },
      },
      {
        name: 'Team Sports',
        nouns: ['Football', 'Basketball', 'Volleyball'],
        price: [15, 70],
        axes: { sizes: ['Size 4', 'Size 5'], colors: ['White', 'Orange'] },
      },
    ],
  },
  {
    name: 'Books',
    glyph: 'book',
    hue: 225,
    materials: ['acid-free paper', 'cloth binding', 'FSC paper', 'linen cover'],
    subcategories: [
      {
        name: 'Fiction',
        nouns: ['Novel', 'Short Stories', 'Mystery'],
        price: [9, 35],
        axes: { sizes: ['Paperback', 'Hardcover'] },
      },
      {
        name: 'Cooking',
        nouns: ['Cookbook', 'Baking Guide', 'Spice Atlas'],
        price: [15, 55],
        axes: { sizes: ['Paperback', 'Hardcover'] },
      },
      {
        name: 'Kids',
        nouns: ['Picture Book', 'Activity Book', 'First Atlas'],
        price: [6, 25],
        axes: { sizes: ['Paperback', 'Board Book'] },
      },
    ],
  },
  {
    name: 'Beauty',
    glyph: 'bottle',
    hue: 290,
    materials: ['aloe vera', 'shea butter', 'vitamin C', 'rose water'],
    subcategories: [
      {
        name: 'Skincare',
        nouns: ['Face Serum', 'Day Cream', 'Cleansing Gel'],
        price: [12, 80],
        axes: { sizes: ['30 ml', '50 ml', '100 ml'] },
      },
      {
        name: 'Fragrance',
        nouns: ['Eau de Parfum', 'Body Mist', 'Solid Perfume'],
        price: [25, 160],
        axes: { sizes: ['50 ml', '100 ml'] },
      },
    ],
  },
];

/**
 * Thirty different single words, none tied to a category, so any of them can go with any noun.
 * Keep the capitals: texts are ordered by their bytes, where a lower-case word would come after
 * all the capitalised ones.
 */
export const TITLE_WORDS = [
  'Aurora',
  'Nordic',
  'Urban',
  'Coastal',
  'Classic',
  'Summit',
  'Velvet',
  'Everyday',
  'Heritage',
  'Horizon',
  'Metro',
  'Atlas',
  'Luna',
  'Solstice',
  'Cedar',
  'Harbor',
  'Ember',
  'Willow',
  'Pioneer',
  'Drift',
  'Nova',
  'Terra',
  'Alpine',
  'Breeze',
  'Copper',
  'Juniper',
  'Marlow',
  'Orbit',
  'Sierra',
  'Tundra',
];

/**
 * Complete sentences with their own full stop, worded without naming a product type, so they can
 * follow one another in any combination.
 */
export const FEATURES = [
  'Designed to be worn, used and loved every day.',
  'Made in small batches by a family-run workshop.',
  'Backed by our two-year quality promise.',
  'Ships in plastic-free packaging.',
  'Easy to care for and built to last.',
  'Tested by our team for a full season before release.',
];

/**
 * The texts carry no rating. They run from delighted to lukewarm ("Does the job") but none is a
 * real complaint, so a very low rating beside one would look odd. One contains a dash outside
 * ASCII, so the file has to stay UTF-8.
 */
export const REVIEW_COMMENTS = [
  'Exactly as described, and it arrived two days early.',
  'Great quality for the price. Would buy again.',
  'Nice, but the colour is a little darker than in the pictures.',
  'My second one already — I gave the first as a gift.',
  'Solid build and looks even better in person.',
  'Good value. Packaging could be smaller.',
  'Comfortable and well made. Very happy with it.',
  'Does the job. Customer service was helpful when I asked about sizing.',
];

/**
 * First name, then last name. Both are strings, so a swapped pair would still compile; the tuple
 * type only guarantees that there are exactly two.
 */
export const REVIEWERS: Array<[string, string]> = [
  ['Liam', 'Carter'],
  ['Olivia', 'Hughes'],
  ['Mateo', 'Silva'],
  ['Sofia', 'Rossi'],
  ['Yuki', 'Tanaka'],
  ['Amara', 'Okafor'],
  ['Lucas', 'Meyer'],
  ['Chloe', 'Martin'],
];
