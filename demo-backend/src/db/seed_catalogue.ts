/*
 * Fills the shop with categories, products, variants and reviews that are generated from word
 * lists. Categories and subcategories go in first, and the active subcategories form a list that
 * products are dealt to in turn. Each product is worked out completely, including its reviews,
 * before its row is written, because the row carries the rating totals. The random choices come
 * from one generator with a fixed seed that is passed to the helpers, so adding, removing or
 * moving a draw changes what later draws produce.
 */
import { CATEGORIES, FEATURES, REVIEW_COMMENTS, TITLE_WORDS, type SubcategorySeed } from './catalogue_data.ts';
import type { Db } from './database.ts';
import { SeededRandom } from './random.ts';
import { STORE_CURRENCY } from './store_data.ts';

/** Writes categories, products with their variants, and reviews written by the given reviewer accounts. */

const TITLE_SUFFIXES = ['', ' II', ' Pro', ' Lite', ' Plus', ' Max', ' Mini', ' Edition'];
/**
 * Repeats act as weights: 5 and 4 each fill three of the ten places, the other ratings one.
 */
const REVIEW_RATINGS = [5, 5, 4, 4, 4.5, 3, 5, 4, 3.5, 2];

/**
 * `&` is spelled out first, since the next step would turn it into a dash: "Home & Garden" gives
 * `home-and-garden`. Runs of other characters have become single dashes by the last step, so
 * removing one at each end is enough.
 */
function slugify(text: string): string {
  return text
    .toLowerCase()
    .replace(/&/g, 'and')
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
}

/**
 * Prices from 20 up end in 9: 143.2 rounds to 140 and becomes 139. Smaller ones are just rounded,
 * so 18.6 becomes 19.
 */
function charmingPrice(value: number): number {
  return value < 20 ? Math.round(value) : Math.round(value / 10) * 10 - 1;
}

function description(title: string, material: string, sub: SubcategorySeed, random: SeededRandom): string {
  const features = random.sample(FEATURES, 3);
  return (
    `<p>The <strong>${title}</strong> is made from ${material} and belongs to our ${sub.name.toLowerCase()} range.</p>` +
    `<ul>${features.map((feature) => `<li>${feature}</li>`).join('')}</ul>` +
    `<p><em>Free returns within 30 days.</em></p>`
  );
}

interface VariantRow {
  size: string | null;
  color: string | null;
  price: number;
}

/**
 * Combines the drawn sizes and colours. A missing axis becomes `[null]`, so its loop still runs
 * once and a subcategory without axes gets one variant at the base price. For a base of 139 a size
 * step is 8 and the third colour adds 6, so the second size in the third colour costs 139 + 8 + 6
 * = 153. The first row costs exactly `base`, the price on the product itself.
 */
function variantsFor(sub: SubcategorySeed, base: number, random: SeededRandom): VariantRow[] {
  const sizes = sub.axes.sizes
    ? random.sample(sub.axes.sizes, Math.min(sub.axes.sizes.length, random.int(2, 4)))
    : [null];
  const colors = sub.axes.colors
    ? random.sample(sub.axes.colors, Math.min(sub.axes.colors.length, random.int(2, 3)))
    : [null];
  const sizeStep = Math.max(1, Math.round(base * 0.06));
  const rows: VariantRow[] = [];
  sizes.forEach((size, sizeIndex) => {
    colors.forEach((color, colorIndex) => {
      const premium = colorIndex === 2 ? Math.max(1, Math.round(base * 0.04)) : 0;
      rows.push({ size, color, price: base + sizeIndex * sizeStep + premium });
    });
  });
  return rows;
}

export interface SeededCatalogue {
  productIds: number[];
}

export function seedCatalogue(db: Db, productCount: number, reviewerIds: number[], now: number): SeededCatalogue {
  const random = new SeededRandom(20240307);
  const insertCategory = db.prepare(
    'INSERT INTO categories (id, name, slug, glyph, hue, active) VALUES (?, ?, ?, ?, ?, 1)',
  );
  const insertSub = db.prepare(
    'INSERT INTO subcategories (id, category_id, name, slug, active) VALUES (?, ?, ?, ?, ?)',
  );
  const insertProduct = db.prepare(
    `INSERT INTO products (id, category_id, subcategory_id, vendor_id, title, slug, description, price, currency,
       image_count, hue, sold_count, rating_sum, rating_count, created_at)
     VALUES (@id, @category_id, @subcategory_id, @vendor_id, @title, @slug, @description, @price, @currency,
       @image_count, @hue, @sold_count, @rating_sum, @rating_count, @created_at)`,
  );
  const insertVariant = db.prepare(
    'INSERT INTO product_variants (product_id, size, color, price, variants_name) VALUES (?, ?, ?, ?, ?)',
  );
  const insertReview = db.prepare(
    'INSERT INTO reviews (product_id, user_id, rating, comment, created_at) VALUES (?, ?, ?, ?, ?)',
  );

  const offered: Array<{
    categoryId: number;
    subId: number;
    category: (typeof CATEGORIES)[number];
    sub: SubcategorySeed;
  }> = [];
  let subId = 0;
  CATEGORIES.forEach((category, index) => {
    const categoryId = index + 1;
    insertCategory.run(categoryId, category.name, slugify(category.name), category.glyph, category.hue);
    for (const sub of category.subcategories) {
      // Counts on across categories and over inactive entries too, which keeps the ids unique. An
      // inactive subcategory gets its row but is not offered, so no product lands in it.
      subId += 1;
      const active = sub.active !== false;
      insertSub.run(subId, categoryId, sub.name, `${slugify(category.name)}-${slugify(sub.name)}`, active ? 1 : 0);
      if (active) offered.push({ categoryId, subId, category, sub });
    }
  });

  const titles = new Set<string>();
  const productIds: number[] = [];
  for (let index = 0; index < productCount; index++) {
    // Deals products out in rounds. With 30 subcategories offered, product 31 goes to `offered[1]`
    // and takes its second noun, as the noun moves on once per full round.
    const { categoryId, subId: subcategoryId, category, sub } = offered[index % offered.length];
    const noun = sub.nouns[Math.floor(index / offered.length) % sub.nouns.length];
    let title = `${random.pick(TITLE_WORDS)} ${noun}`;
    // Draws again until the title is new. Attempt 0 meets the empty suffix and uses " Edition",
    // attempt 1 uses " II", and from attempt 8 the number is added, as in " Edition 8", so the
    // loop can't run out of titles.
    for (let attempt = 0; titles.has(title); attempt++) {
      const suffix = TITLE_SUFFIXES[attempt % TITLE_SUFFIXES.length] || ' Edition';
      title = `${random.pick(TITLE_WORDS)} ${noun}${suffix}${attempt >= TITLE_SUFFIXES.length ? ` ${attempt}` : ''}`;
    }
    titles.add(title);

    const id = index + 1;
    const base = charmingPrice(sub.price[0] + random.next() * (sub.price[1] - sub.price[0]));
    // A review is unique per product and user, so one product's reviewers must all differ.
    const reviewers = random.sample(reviewerIds, random.pick([0, 0, 1, 2, 2, 3, 4]));
    const reviews = reviewers.map((userId) => ({
      userId,
      rating: random.pick(REVIEW_RATINGS),
      comment: random.pick(REVIEW_COMMENTS),
      createdAt: new Date(now - random.int(1, 90) * 86_400_000).toISOString(),
    }));
    insertProduct.run({
      id,
      category_id: categoryId,
      subcategory_id: subcategoryId,
      vendor_id: 1 + (index % 5),
      title,
      slug: `${slugify(title)}-${id}`,
      description: description(title, random.pick(category.materials), sub, random),
      price: base,
      currency: STORE_CURRENCY,
      image_count: 3 + (index % 2),
      hue: category.hue + random.int(-18, 18),
      sold_count: random.next() < 0.1 ? random.int(300, 900) : random.int(0, 250),
      rating_sum: reviews.reduce((sum, review) => sum + review.rating, 0),
      rating_count: reviews.length,
      // Older products first, so that "latest" has a meaningful order.
      created_at: new Date(now - (productCount - index) * 3_600_000).toISOString(),
    });
    for (const variant of variantsFor(sub, base, random)) {
      const name = [variant.size, variant.color].filter(Boolean).join(' ');
      insertVariant.run(id, variant.size, variant.color, variant.price, name);
    }
    // Has to follow the product's insert, because `product_id` refers to that row.
    for (const review of reviews) insertReview.run(id, review.userId, review.rating, review.comment, review.createdAt);
    productIds.push(id);
  }
  return { productIds };
}
