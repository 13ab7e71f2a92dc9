import { memo, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { firstProductImage, productKey, type ProductRecord } from '../../../models/product_record';
import { themedStyles, useThemedStyles } from '../../../theme/theme';
import { PRIMARY } from '../../../utils/app_colors';
import { sp, w } from '../../../utils/design_frame';
import { textOrEmpty } from '../../../utils/value_text';
import { NetworkImage } from '../../widgets/network_image';

const BOX_HEIGHT = 280;
const PADDING = 10;
/** Rows beyond the visible ones kept mounted on each side, so a quick flick shows no gap. */
const OVERSCAN = 4;

/** Every row is as high as a two-line title with its padding, so the visible rows follow from the offset. */
function rowHeight(): number {
  return w(16) + Math.max(w(30), 2 * Math.ceil(sp(16) * 1.3));
}

/** The rows [first, last) that the box shows at this scroll offset, with the overscan. */
function visibleRows(offset: number, count: number, row: number, box: number): [number, number] {
  const first = Math.max(0, Math.floor(offset / row) - OVERSCAN);
  const last = Math.min(count, Math.ceil((offset + box) / row) + OVERSCAN);
  return [first, Math.max(first, last)];
}

/**
 * The instant results under the search field; choosing one opens it and closes the list. Only
 * the rows in view (and a few beside them) are mounted, so its cost follows the box, not the
 * number of matches.
 */
export function SearchDropDown({
  isLoading,
  results,
  onChoose,
}: {
  isLoading: boolean;
  results: ProductRecord[];
  onChoose: (product: ProductRecord) => void;
}) {
  const styles = useThemedStyles(makeStyles);
  return (
    <View testID="search-results" style={styles.box}>
      {isLoading ? <ActivityIndicator accessibilityLabel="Loading" color={PRIMARY} style={styles.spinner} /> : null}
      <SearchRows hidden={isLoading} results={results} onChoose={onChoose} />
    </View>
  );
}

/**
 * The scrolling rows. They stay mounted (hidden) under the spinner while the next answer comes, so
 * a key typed rebuilds no rows and the next answer updates the rows it shares with the last one.
 * Each answer of the store brings records of its own: a new answer is shown
 * from the top, wherever the previous one had been scrolled to.
 */
function SearchRows({
  hidden,
  results,
  onChoose,
}: {
  hidden: boolean;
  results: ProductRecord[];
  onChoose: (product: ProductRecord) => void;
}) {
  const row = rowHeight();
  const list = useRef<ScrollView>(null);
  // Where the box was last scrolled to: a box already at the top needs no scrolling, which would
  // make the browser lay the whole page out at once.
  const offset = useRef(0);
  const answer = results[0];
  // The row at the top of the box, with the answer it was scrolled on; the mounted rows follow from
  // it and from the number of results.
  const [scroll, setScroll] = useState({ answer, topRow: 0 });
  const topRow = scroll.answer === answer ? scroll.topRow : 0;
  // A hidden list cannot scroll: the new answer is shown from the top once the spinner is gone.
  useEffect(() => {
    if (hidden || offset.current === 0) return;
    offset.current = 0;
    list.current?.scrollTo({ y: 0, animated: false });
  }, [answer, hidden]);
  const [first, last] = visibleRows(topRow * row, results.length, row, w(BOX_HEIGHT));
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    offset.current = event.nativeEvent.contentOffset.y;
    const top = Math.floor(Math.max(0, event.nativeEvent.contentOffset.y - w(PADDING)) / row);
    if (top !== topRow || scroll.answer !== answer) setScroll({ answer, topRow: top });
  };
  return (
    <ScrollView
      ref={list}
      style={hidden ? { display: 'none' } : undefined}
      nestedScrollEnabled
      keyboardShouldPersistTaps="handled"
      onScroll={onScroll}
      scrollEventThrottle={16}
    >
      <View style={{ height: results.length * row + 2 * w(PADDING) }}>
        {results.slice(first, last).map((product, i) => (
          <SearchRow
            key={productKey(product, first + i)}
            product={product}
            top={w(PADDING) + (first + i) * row}
            height={row}
            onChoose={onChoose}
          />
        ))}
      </View>
    </ScrollView>
  );
}

interface RowProps {
  product: ProductRecord;
  top: number;
  height: number;
  onChoose: (product: ProductRecord) => void;
}

/**
 * Every answer brings records of its own, but a row shows only the product's id, title and first
 * picture: a row of the same product in the same place is not drawn again.
 */
function showsTheSame(before: RowProps, after: RowProps): boolean {
  return (
    before.top === after.top &&
    before.height === after.height &&
    before.onChoose === after.onChoose &&
    before.product.id === after.product.id &&
    before.product.title === after.product.title &&
    firstProductImage(before.product) === firstProductImage(after.product)
  );
}

const SearchRow = memo(function SearchRow({ product, top, height, onChoose }: RowProps) {
  const styles = useThemedStyles(makeStyles);
  return (
    <Pressable accessibilityRole="button" onPress={() => onChoose(product)} style={[styles.row, { top, height }]}>
      {/* A new answer's rows are drawn first, their pictures loaded after. */}
      <NetworkImage uri={firstProductImage(product)} style={styles.picture} spinnerSize={12} lazy />
      <Text numberOfLines={2} style={styles.title}>
        {textOrEmpty(product.title)}
      </Text>
    </Pressable>
  );
}, showsTheSame);

const makeStyles = themedStyles(({ colors, text }) => ({
  box: {
    height: w(BOX_HEIGHT),
    marginTop: w(10),
    borderRadius: w(12),
    backgroundColor: colors.container,
    shadowColor: '#000000',
    shadowOpacity: 0.12,
    shadowRadius: w(10),
    shadowOffset: { width: 0, height: w(4) },
    elevation: 6,
  },
  spinner: { flex: 1 },
  row: { position: 'absolute', left: w(PADDING), right: w(PADDING), flexDirection: 'row', alignItems: 'center' },
  picture: { width: w(30), height: w(30), borderRadius: w(15) },
  title: { ...text.bodyMedium, flex: 1, marginLeft: w(10), color: colors.title },
}));
