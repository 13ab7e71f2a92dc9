import { memo, useRef, type KeyboardEvent, type MouseEvent } from 'react';
import { writtenAsFloat } from '../../../core/json_decode';
import { firstProductImage, hasRating, type ProductRecord } from '../../../models/product_record';
import { useAppTheme, type AppThemeData } from '../../../theme/theme';
import { PRIMARY, labelColorOn } from '../../../utils/app_colors';
import { w } from '../../../utils/design_frame';
import { priceText } from '../../../utils/price_text';
import { memberText, textOrEmpty } from '../../../utils/value_text';
import { NetworkImage } from '../../widgets/network_image';
import { tintedIconStyle } from '../../widgets/tinted_icon.web';
import { webClasses, webResets } from '../../widgets/web_classes';
import { useCardSheet, useProductCard, type CardSheet } from './product_card_parts';
import { ratingStarStyle } from './rating_star.web';

/** The grid card marks the product as wished for on 1 or "1". */
function markedInGrid(product: ProductRecord): boolean {
  return product.is_wishlist === 1 || product.is_wishlist === '1';
}

const { view$raw: view, text$raw: text, oneLine, inline, pressable } = webResets;
const HEART = require('../../../../assets/icon/heart.png');
const CART = require('../../../../assets/icon/shopping_cart.png');

/** The classes of every part of a card, worked out once per theme sheet. */
const cardClasses = new WeakMap<CardSheet, ReturnType<typeof classesOf>>();
function classesOf(sheet: CardSheet, { colors }: AppThemeData) {
  const onPrimary = labelColorOn(PRIMARY);
  const icon = (source: number, color: string) => webClasses([view, tintedIconStyle(source, w(18), color)]);
  const wishlist = [view, pressable, sheet.wishlistButton] as const;
  return {
    card: webClasses([view, pressable, sheet.gridCard]),
    title: webClasses([text, oneLine, sheet.title, sheet.gridLine]),
    rating: webClasses([text, sheet.rating, sheet.gridLine]),
    star: webClasses([view, inline, ratingStarStyle(14)]),
    price: webClasses([text, sheet.price, sheet.gridLine]),
    wishlistIdle: webClasses([...wishlist, { backgroundColor: colors.body }, sheet.topLeft]),
    wishlistMarked: webClasses([...wishlist, sheet.marked, sheet.topLeft]),
    heartIdle: icon(HEART, colors.text),
    heartMarked: icon(HEART, onPrimary),
    cart: webClasses([view, pressable, sheet.cartButton, sheet.bottomRight]),
    cartIcon: icon(CART, onPrimary),
  };
}

/** A press on a button of the card is the button's alone, as with the card's native buttons. */
const pressOf = (onPress: () => void) => (event: MouseEvent) => {
  event.stopPropagation();
  if (!event.altKey) onPress();
};

/**
 * A product tile of the two-column grids in the browser: the same parts, classes, names and
 * presses as the card of the phones, drawn with the browser's own elements. A grid mounts cards
 * while it scrolls, and a card of views, texts and pressables costs a slow phone's browser many
 * times the work of the elements it ends up as.
 */
export const ProductGrid = memo(function ProductGrid({ product }: { product: ProductRecord }) {
  const theme = useAppTheme();
  const sheet = useCardSheet();
  let classes = cardClasses.get(sheet);
  if (!classes) cardClasses.set(sheet, (classes = classesOf(sheet, theme)));
  const { isWishlisted, toggleWishlist, open } = useProductCard(product, markedInGrid(product));
  // Enter opens the focused card once the key is let go, as a pressable does.
  const entered = useRef(false);
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Enter' || event.target !== event.currentTarget) return;
    event.stopPropagation();
    entered.current = true;
  };
  const onKeyUp = (event: KeyboardEvent) => {
    if (event.key !== 'Enter' || !entered.current || event.target !== event.currentTarget) return;
    entered.current = false;
    open();
  };
  const title = textOrEmpty(product.title);
  const wishlist = isWishlisted ? classes.wishlistMarked : classes.wishlistIdle;
  const heart = isWishlisted ? classes.heartMarked : classes.heartIdle;
  return (
    <div
      data-testid="product-card"
      tabIndex={0}
      {...classes.card}
      onClick={pressOf(open)}
      onKeyDown={onKeyDown}
      onKeyUp={onKeyUp}
    >
      <NetworkImage uri={firstProductImage(product)} accessibilityLabel={title} style={sheet.gridPicture} />
      <div dir="auto" {...classes.title}>
        {title}
      </div>
      {hasRating(product) ? (
        <div dir="auto" {...classes.rating}>
          <div {...classes.star} />
          {memberText(product, 'average_rating')}
        </div>
      ) : null}
      {/* The price may wrap rather than lose digits when the text is scaled up. */}
      <div dir="auto" {...classes.price}>
        {priceText(product.currency, product.price, writtenAsFloat(product, 'price'))}
      </div>
      <button
        type="button"
        aria-label="Wishlist"
        aria-pressed={isWishlisted}
        tabIndex={0}
        {...wishlist}
        onClick={pressOf(toggleWishlist)}
      >
        <div {...heart} />
      </button>
      <button type="button" aria-label="Add to cart" tabIndex={0} {...classes.cart} onClick={pressOf(open)}>
        <div {...classes.cartIcon} />
      </button>
    </div>
  );
});
