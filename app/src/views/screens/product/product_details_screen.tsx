/*
 * Shows the product named by the route argument, loading its details first and its reviews after
 * them. The product, its variants and the current price live in `ProductController`; the screen
 * itself keeps just the tapped size and colour. A tap starts a variant lookup once each dimension
 * the product has is chosen, and the cart button turns the controller's lookup result into a cart
 * line. Loading, failure, absence and the product itself each get their own body under a shared
 * app bar.
 */
import { useEffect, useState } from 'react';
import { ActivityIndicator, ScrollView, Text, View } from 'react-native';
import { CartController } from '../../../controllers/cart_controller';
import { feedback } from '../../../controllers/feedback';
import { useTr } from '../../../i18n/translation';
import { ProductController } from '../../../controllers/product_controller';
import { checkInternetConnection } from '../../../controllers/response_helper';
import { capitalizeEachWord } from '../../../utils/word_case';
import { ReviewController } from '../../../controllers/review_controller';
import { isObject, recordIdOf, type Json } from '../../../core/json';
import { useForm } from '../../../core/form';
import { useRouteArgument } from '../../../core/screen_navigator';
import { useController } from '../../../core/use_controller';
import { CartItem } from '../../../models/cart_item';
import { firstProductImage, productImages, type ProductRecord } from '../../../models/product_record';
import { themedStyles, useAppTheme, useThemedStyles } from '../../../theme/theme';
import { PRIMARY } from '../../../utils/app_colors';
import { sp, w } from '../../../utils/design_frame';
import { priceText } from '../../../utils/price_text';
import { memberText, textOrEmpty } from '../../../utils/value_text';
import { CartIcon } from '../../widgets/cart_icon';
import { CustomAppBar } from '../../widgets/custom_app_bar';
import { GetBackButton } from '../../widgets/get_back_button';
import { LoadingButton } from '../../widgets/loading_button';
import { LoadError } from '../../widgets/load_error';
import { NotFound } from '../../widgets/not_found';
import { StarIcon } from './catalogue_icons';
import { ChoiceChip } from '../../widgets/choice_chip';
import { ProductDescription } from './product_description';
import { ProductImageCarousel } from './product_image_carousel';
import { ReviewForm, ReviewList } from './review_section';

/**
 * These names are used directly as keys into the variants record, so their spelling and case must
 * match its keys.
 */
type Dimension = 'Size' | 'Color';

/** The offered values of one variant dimension; a missing, null or non-list value offers none. */
function dimensionValues(allVariants: Json | null, dimension: Dimension): string[] | null {
  // Null and an empty list differ for `VariantChips`: null hides the whole row, an empty list
  // still draws the label. For example, `{ Size: ['S', 4, 'M'] }` gives `['S', 'M']` for Size and
  // null for Color, while `{ Size: 'S' }` gives an empty list for Size.
  if (!isObject(allVariants)) return null;
  const values = allVariants[dimension];
  if (values === undefined || values === null) return null;
  return Array.isArray(values) ? values.filter((value): value is string => typeof value === 'string') : [];
}

/**
 * True exactly when `dimensionValues` returns a list rather than null, so a dimension that gets a
 * row on screen is also one that the lookup waits for.
 */
function hasDimension(allVariants: Json | null, dimension: Dimension): boolean {
  return isObject(allVariants) && allVariants[dimension] !== undefined && allVariants[dimension] !== null;
}

/**
 * The cart line of the priced variant, or null while there is none to add: no lookup has
 * succeeded yet, one is still running, or its answer lacks a usable name or attribute record.
 */
function cartLineFor(products: ProductController): CartItem | null {
  const product = products.productDetails;
  const { lookedUpVariants, variantName, selectedVariant, price } = products;
  if (!product || lookedUpVariants === null || products.isVariantLoading) return null;
  // A price of 0 passes, since just null is refused. An id held as text is refused too, because
  // the line needs a number.
  if (typeof product.id !== 'number' || typeof variantName !== 'string' || !isObject(selectedVariant) || price === null)
    return null;
  // The line starts at a quantity of 1 and takes the controller's current price, not the one in
  // the product record; title, picture and currency still come from that record.
  return new CartItem(
    product.id,
    textOrEmpty(product.title),
    firstProductImage(product) ?? '',
    variantName,
    1,
    price,
    textOrEmpty(product.currency),
    selectedVariant,
    product.vendor_id ?? null,
  );
}

/** The details, and once they have arrived the reviews. */
async function loadProduct(products: ProductController, reviews: ReviewController, productId: number): Promise<void> {
  // Awaited in sequence, so reviews are requested after the details call has settled; a rejection
  // here would skip them.
  await products.fetchProductDetails(productId);
  await reviews.fetchReviews(productId);
}

/** One product: pictures, price and rating, size and colour, description, reviews, cart. */
export function ProductDetailsScreen() {
  const tr = useTr();
  const theme = useAppTheme();
  const styles = useThemedStyles(makeStyles);
  const reviewForm = useForm();
  const reviews = useController(ReviewController);
  // The next product starts from a new controller.
  const products = useController(ProductController, { releaseOnUnmount: true });
  const cart = useController(CartController);
  const productId = useRouteArgument('/productDetailsScreen');
  // Both choices hold the value as the store offers it, not the capitalised label, because it is
  // compared with the offered values and sent to the lookup.
  const [selectedSize, setSelectedSize] = useState<string | null>(null);
  const [selectedColor, setSelectedColor] = useState<string | null>(null);

  // The cleanup runs on unmount and also before the effect repeats for another controller or
  // product id.
  useEffect(() => {
    void loadProduct(products, reviews, productId);
    void checkInternetConnection();
    // Leaving forgets the priced variant.
    return () => products.forgetLookedUpVariants();
  }, [products, reviews, productId]);

  const product = products.productDetails;

  // Looks up at once when the product has no colours, otherwise waits for a colour. With both
  // dimensions, tapping M first only marks the chip; tapping red then looks up M with red, and a
  // later tap on L looks up L with red. The lookup uses the `size` argument because `selectedSize`
  // keeps its old value until the next render.
  const chooseSize = (size: string) => {
    setSelectedSize(size);
    const id = recordIdOf(product?.id);
    // The chip is already marked by now; without a usable id there is just no lookup.
    if (id === null) return;
    if (!hasDimension(products.allVariants, 'Color')) void products.findProductWithVariants(id, size, '');
    else if (selectedColor !== null) void products.findProductWithVariants(id, size, selectedColor);
  };

  // The mirror of `chooseSize`; whichever dimension is tapped second starts the lookup, so both
  // handlers need the same rule.
  const chooseColor = (color: string) => {
    setSelectedColor(color);
    const id = recordIdOf(product?.id);
    if (id === null) return;
    if (!hasDimension(products.allVariants, 'Size')) void products.findProductWithVariants(id, '', color);
    else if (selectedSize !== null) void products.findProductWithVariants(id, selectedSize, color);
  };

  const addToCart = () => {
    // Built at the moment of the tap from the controller's state. Any reason for a null line,
    // including a lookup still running, leads to the same message.
    const line = cartLineFor(products);
    if (line) cart.addItem(line);
    else feedback.selectVariant(tr('Select Variant'), tr('please select a variant first'));
  };

  const submitReview = async () => {
    // The form is validated only when there is a product to review.
    if (!product || !reviewForm.validate()) return;
    // Falls back to the route's id when the record's own id is not a number, for example when it
    // is text.
    const id = typeof product.id === 'number' ? product.id : productId;
    // The header's average and count include the new review once the store has taken it.
    if (await reviews.makeReview(id)) await products.refreshRating(id);
  };

  // The order of these branches matters. Loading comes first, so the spinner replaces even a
  // product already held. The failure view needs the product to be absent, so a failed load that
  // leaves an earlier product in place still shows that product. What remains without a product is
  // a load that ended with no failure flag.
  let body;
  if (products.isLoading) {
    body = <ActivityIndicator accessibilityLabel="Loading" color={PRIMARY} style={styles.fill} />;
  } else if (!product && products.detailsLoadFailed) {
    // Retrying repeats the whole sequence, so the reviews are fetched again as well.
    body = <LoadError onRetry={() => void loadProduct(products, reviews, productId)} />;
  } else if (!product) {
    body = <NotFound message={tr('No data found!')} />;
  } else {
    body = (
      <>
        <ScrollView style={styles.fill} contentContainerStyle={styles.content}>
          <ProductImageCarousel images={productImages(product)} height={280} title={textOrEmpty(product.title)} />
          <Text style={styles.title}>{textOrEmpty(product.title)}</Text>
          <PriceAndRating product={product} price={products.price} isVariantLoading={products.isVariantLoading} />
          <View style={styles.gap} />
          <VariantChips
            label={tr('Size:')}
            values={dimensionValues(products.allVariants, 'Size')}
            selected={selectedSize}
            onChoose={chooseSize}
          />
          <VariantChips
            label={tr('Color:')}
            values={dimensionValues(products.allVariants, 'Color')}
            selected={selectedColor}
            onChoose={chooseColor}
          />
          <Text style={styles.descriptionHeading}>{tr('Description')}</Text>
          <ProductDescription html={textOrEmpty(product.description)} />
          <ReviewList />
          {product.is_review === 1 || product.is_review === '1' ? (
            <ReviewForm form={reviewForm} onSubmit={submitReview} />
          ) : null}
          <View style={styles.gap} />
        </ScrollView>
        <View style={styles.cartBar}>
          <LoadingButton isLoading={false} text={tr('Add to Cart')} color={PRIMARY} onPress={addToCart} />
        </View>
      </>
    );
  }

  // The app bar stays outside `body`, so the back button and cart remain reachable while loading
  // or after a failure.
  return (
    <View style={styles.page}>
      <CustomAppBar
        title={tr('Product Details')}
        color={theme.background}
        leading={[<GetBackButton key="back" />]}
        actions={[<CartIcon key="cart" />]}
      />
      {body}
    </View>
  );
}

/** "USD 120" (or a spinner while a variant is priced) and "4.5 (12 Reviews)". */
function PriceAndRating({
  product,
  price,
  isVariantLoading,
}: {
  product: ProductRecord;
  /**
   * Passed apart from the product, which supplies just the currency here, so the amount follows
   * the controller's price.
   */
  price: number | null;
  isVariantLoading: boolean;
}) {
  const styles = useThemedStyles(makeStyles);
  const tr = useTr();
  return (
    <View style={styles.priceRow}>
      {isVariantLoading ? (
        <ActivityIndicator
          accessibilityLabel="Loading"
          testID="variant-loading"
          color={PRIMARY}
          style={styles.variantSpinner}
        />
      ) : (
        <Text style={styles.price}>{priceText(product.currency, price)}</Text>
      )}
      <View style={styles.rating}>
        <StarIcon size={18} />
        <Text
          style={styles.ratingText}
        >{`${memberText(product, 'average_rating')} (${memberText(product, 'total_rating')} ${tr('Reviews')})`}</Text>
      </View>
    </View>
  );
}

interface VariantChipsProps {
  label: string;
  values: string[] | null;
  selected: string | null;
  /**
   * Also called for the chip already chosen, so tapping it again repeats the lookup if the choice
   * is complete.
   */
  onChoose: (value: string) => void;
}

/** One dimension's chips; exactly one can be chosen and tapping the chosen one keeps it. */
function VariantChips({ label, values, selected, onChoose }: VariantChipsProps) {
  const styles = useThemedStyles(makeStyles);
  // This return has to stay below the hook call, since React needs the same hooks on every render
  // even if `values` turns from null into a list.
  if (values === null) return null;
  // Keys join index and value, so a repeated value still gets its own key: two S entries become
  // `0:S` and `1:S`.
  return (
    <View style={styles.variants}>
      <Text style={styles.variantLabel}>{label}</Text>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips}>
        {values.map((value, index) => (
          <ChoiceChip
            key={`${index}:${value}`}
            label={capitalizeEachWord(value)}
            height={60}
            selected={value === selected}
            onPress={() => onChoose(value)}
          />
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * Shared by the screen and its two helper components. `minHeight` in `priceRow` equals the
 * spinner's height, so the row is never lower than the spinner, and the negative shadow offset
 * casts the cart bar's shadow upwards over the scrolled content.
 */
const makeStyles = themedStyles(({ colors, text, background }) => ({
  page: { flex: 1, backgroundColor: background },
  fill: { flex: 1 },
  content: { padding: w(20) },
  title: { ...text.displayLarge, fontSize: sp(18), marginTop: w(30) },
  gap: { height: w(20) },
  descriptionHeading: { ...text.displayLarge, fontSize: sp(18), marginTop: w(20), marginBottom: w(10) },
  cartBar: {
    backgroundColor: colors.container,
    borderTopLeftRadius: w(15),
    borderTopRightRadius: w(15),
    padding: w(20),
    shadowColor: colors.shadow,
    shadowOffset: { width: 0, height: -w(2) },
    shadowRadius: w(6),
    shadowOpacity: 1,
  },
  priceRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: w(15),
    minHeight: w(25),
  },
  variantSpinner: { width: w(25), height: w(25) },
  price: { ...text.displayLarge, fontSize: sp(20) },
  rating: { flexDirection: 'row', alignItems: 'center' },
  ratingText: { ...text.bodyMedium, marginLeft: w(5) },
  variants: { marginBottom: w(15) },
  variantLabel: { ...text.bodyMedium, color: colors.title, marginBottom: w(10) },
  chips: { gap: w(12) },
}));
