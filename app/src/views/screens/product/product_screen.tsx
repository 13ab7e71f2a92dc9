/*
 * Draws the product browsing screen and starts its loads. Opening the screen, typing, tapping a
 * chip and pulling down each call ProductController without using a returned value; ProductArea
 * then reads the controller's list, loading flag and failure flag to choose between placeholders,
 * an error, an empty message and the products. ProductScreen holds the view mode, chosen
 * categories and filter visibility, and passes down what the parts need. Tile and row sizes are
 * computed up front, because the lists position rows from those numbers instead of measuring them.
 */
import { memo, useEffect, useState, type ReactNode } from 'react';
import { FlatList, Image, Pressable, RefreshControl, ScrollView, StyleSheet, View, type ViewStyle } from 'react-native';
import { CategoryController } from '../../../controllers/category_controller';
import { useTr } from '../../../i18n/translation';
import { ProductController } from '../../../controllers/product_controller';
import { checkInternetConnection } from '../../../controllers/response_helper';
import { EditableText } from '../../../core/editable_text';
import { useIsOnTop, useRouteArgument } from '../../../core/screen_navigator';
import { useController } from '../../../core/use_controller';
import { productKey, productRecords, type ProductRecord } from '../../../models/product_record';
import { themedStyles, useAppTheme, useThemedStyles } from '../../../theme/theme';
import { PRIMARY, labelColorOn } from '../../../utils/app_colors';
import { w, useFrameDimensions } from '../../../utils/design_frame';
import { CartIcon } from '../../widgets/cart_icon';
import { CustomAppBar } from '../../widgets/custom_app_bar';
import { FilterBottomSheet } from '../../widgets/filter_bottom_sheet';
import { useKeptScroll } from '../../widgets/kept_scroll';
import { GetBackButton } from '../../widgets/get_back_button';
import { LoadError } from '../../widgets/load_error';
import { NotFound } from '../../widgets/not_found';
import { ShimmerPreloader } from '../../widgets/shimmer_preloader';
import { ChoiceChip } from '../../widgets/choice_chip';
import { ProductGrid } from './product_grid';
import { PRODUCT_ROW_EXTENT, ProductList } from './product_list';
import { SearchField } from './search_field';

/** Grid tiles are 20 wide for 31 high. */
const GRID_TILE_ASPECT = 20 / 31;
const PAGE_PADDING = 20;
/**
 * Separates the two columns and also the rows. No style sets the column gap: tileWidth leaves the
 * room free and the row's space-between pushes the tiles apart.
 */
const GAP = 20;

/** The grid's tile box for a tile size, made into a sheet once (its CSS class is shared by every row). */
const tileStyles = new Map<string, ViewStyle>();
/**
 * Equal sizes return the same style object, which lets the memoised GridTile see an unchanged
 * prop. Each distinct size adds one entry that stays for the life of the module, so pass only
 * sizes that take few values, such as those derived from the window.
 */
function tileStyle(width: number, height: number, gap: number): ViewStyle {
  const key = `${width}|${height}|${gap}`;
  let style = tileStyles.get(key);
  if (!style) {
    style = StyleSheet.create({ tile: { width, height, marginBottom: gap } }).tile;
    tileStyles.set(key, style);
  }
  return style;
}

/**
 * Only null and undefined become the empty string; 0 becomes "0" and false becomes "false".
 */
const asText = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

/** The product browsing screen: search, category chips, filter sheet, grid or list of products. */
export function ProductScreen() {
  const tr = useTr();
  const theme = useAppTheme();
  const styles = useThemedStyles(makeStyles);
  const products = useController(ProductController);
  const categories = useController(CategoryController);
  const argument = useRouteArgument('/productScreen');
  // The initialiser runs on the first render only, so the search field and the onSearch handler
  // share one text object for the life of the screen.
  const [searchInput] = useState(() => new EditableText());
  const [isGridView, setIsGridView] = useState(true);
  const [selectedCategoryIds, setSelectedCategoryIds] = useState<number[]>([]);
  // The sheet is mounted only while this is true, so any state it keeps in itself starts afresh at
  // each opening.
  const [isFilterOpen, setIsFilterOpen] = useState(false);

  // The loads are started without waiting for the connection check or for each other's results.
  useEffect(() => {
    void checkInternetConnection();
    if (argument?.type === 'category') {
      products.clearProductList();
      void products.fetchProductWithCategory(
        asText(argument.category),
        asText(argument.id),
        asText(argument.sub),
        asText(argument.subId),
      );
    } else {
      void products.fetchProductList();
    }
    // Opening runs once per screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  /** Each tap toggles its chip; the query carries the selected ids in the order chosen. */
  const toggleCategory = (id: number) => {
    // Worked out as a local value because the state still holds the old selection until the next
    // render, and the query below needs the new one. From [3, 5], tapping 3 gives [5]; tapping it
    // again gives [5, 3], as a chip chosen again goes to the end.
    const next = selectedCategoryIds.includes(id)
      ? selectedCategoryIds.filter((x) => x !== id)
      : [...selectedCategoryIds, id];
    setSelectedCategoryIds(next);
    void products.fetchFilteredProduct([], next);
  };

  return (
    <View style={styles.page}>
      <CustomAppBar
        title={tr('Product')}
        color={theme.background}
        leading={[<GetBackButton key="back" />]}
        actions={[<CartIcon key="cart" />]}
      />
      <View style={styles.searchBar}>
        <SearchField
          field={searchInput}
          placeholder={tr('Search Product')}
          onChangeText={(text) => void products.searchProduct(text)}
          onSearch={() => void products.searchProduct(searchInput.text)}
        />
        <SquareButton
          label="Toggle view"
          icon={isGridView ? require('../../../../assets/icon/list.png') : require('../../../../assets/icon/grid.png')}
          background={theme.colors.container}
          tint={theme.colors.title}
          onPress={() => setIsGridView(!isGridView)}
        />
        <SquareButton
          label="Filter"
          icon={require('../../../../assets/icon/filter.png')}
          background={theme.colors.button}
          tint={labelColorOn(theme.colors.button)}
          onPress={() => setIsFilterOpen(true)}
        />
      </View>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        style={styles.chipRow}
        contentContainerStyle={styles.chips}
      >
        {categories.categories.map((category) => (
          <ChoiceChip
            key={category.id}
            label={category.name}
            height={45}
            selected={selectedCategoryIds.includes(category.id)}
            onPress={() => toggleCategory(category.id)}
          />
        ))}
      </ScrollView>
      <View style={styles.products}>
        <ProductArea controller={products} isGridView={isGridView} emptyText={tr('No Products Available!')} />
      </View>
      {isFilterOpen ? <FilterBottomSheet controller={products} onClose={() => setIsFilterOpen(false)} /> : null}
    </View>
  );
}

interface SquareButtonProps {
  label: string;
  /**
   * The number that require gives for a bundled image, which Image accepts as its source.
   */
  icon: number;
  background: string;
  tint: string;
  onPress: () => void;
}

/**
 * The button shows only a picture, so the label is its sole name for screen readers. The tint
 * recolours the icon's opaque pixels, so one image file serves every theme.
 */
function SquareButton({ label, icon, background, tint, onPress }: SquareButtonProps) {
  const styles = useThemedStyles(makeStyles);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={[styles.squareButton, { backgroundColor: background }]}
    >
      <Image source={icon} resizeMode="contain" style={[styles.squareIcon, { tintColor: tint }]} />
    </Pressable>
  );
}

interface ProductAreaProps {
  controller: ProductController;
  isGridView: boolean;
  emptyText: string;
}

/**
 * The products, windowed: only the rows near the visible part are mounted, so the work of a
 * redraw depends on the screen, not on the length of the list. Rows have fixed extents.
 */
function ProductArea({ controller, isGridView, emptyText }: ProductAreaProps) {
  const styles = useThemedStyles(makeStyles);
  const window = useFrameDimensions();
  const [isRefreshing, setIsRefreshing] = useState(false);
  // The spinner belongs to this pull alone: isRefreshing is separate from the controller's
  // isLoading, so loads started by a search or a chip don't turn it on.
  const refresh = async () => {
    setIsRefreshing(true);
    await controller.fetchProductList();
    setIsRefreshing(false);
  };

  // One element serves the pullable states and both lists, since a render returns just one of
  // them.
  const refreshControl = (
    <RefreshControl refreshing={isRefreshing} onRefresh={() => void refresh()} colors={[PRIMARY]} tintColor={PRIMARY} />
  );
  // The placeholders and the empty or failed states can be pulled down too, so a phone user can always retry.
  const pullable = (content: ReactNode) => (
    <ScrollView testID="product-area-state" contentContainerStyle={styles.grow} refreshControl={refreshControl}>
      {content}
    </ScrollView>
  );

  // The details screen on top loads through the same controller; its flag must not unmount this list.
  const isOnTop = useIsOnTop();
  const kept = useKeptScroll<FlatList<ProductRecord>>();
  // Every hook has run by this point, so the early returns from here on can't change the hook
  // order between renders. Loading is tested before emptiness; otherwise a first load, with no
  // records yet, would show the empty message instead of placeholders.
  if (controller.isLoading && isOnTop) return pullable(<Placeholders isGridView={isGridView} />);
  const records = productRecords(controller.productList);
  // The failure flag counts only when there is nothing to show: records that are still held stay
  // on screen after a failed load.
  if (records.length === 0) {
    return pullable(
      controller.loadFailed ? (
        <LoadError onRetry={() => void controller.reloadProductList()} />
      ) : (
        <NotFound message={emptyText} />
      ),
    );
  }

  // Props shared by both layouts. extraData makes the list redraw when the controller's
  // notifications value changes, even if the data array is the same one. A windowSize of 5 keeps
  // the visible part plus two screen heights on either side. The kept-scroll props are spread
  // last, so they win over any of the same name above.
  const common = {
    testID: 'product-area',
    data: records,
    keyExtractor: productKey,
    extraData: controller.notifications,
    refreshControl,
    windowSize: 5,
    // Items are rows (two cards in the grid): a few per batch keep each task short on a slow phone.
    maxToRenderPerBatch: 2,
    contentContainerStyle: { paddingHorizontal: w(PAGE_PADDING) },
    ...kept,
  };

  // The two layouts carry different keys, so switching mounts a new list; FlatList doesn't allow
  // numColumns to change on a mounted one.
  if (!isGridView) {
    // Must equal the row's height plus its bottom margin (120 + 20 units), or rows would be placed
    // at the wrong offsets. With an extent of 140 and a window 800 high, 800 / 140 = 5.7 rounds up
    // to 6 first rows, enough to fill the screen.
    const extent = w(PRODUCT_ROW_EXTENT);
    return (
      <FlatList<ProductRecord>
        key="list"
        {...common}
        initialNumToRender={Math.ceil(window.height / extent)}
        renderItem={({ item }) => <ProductList product={item} />}
        getItemLayout={(_data, index) => ({ length: extent, offset: extent * index, index })}
      />
    );
  }

  // If w() left sizes unchanged, a window 390 wide would give (390 - 40 - 20) / 2 = 165 per tile,
  // a height of 165 × 31 / 20 = 255.75 and a row extent of 275.75.
  const tileWidth = (window.width - w(2 * PAGE_PADDING) - w(GAP)) / 2;
  const tileHeight = tileWidth / GRID_TILE_ASPECT;
  // The gap is counted here because tileStyle puts it below the tile as a margin; change one and
  // the other has to follow, or the offsets drift further with each row.
  const rowExtent = tileHeight + w(GAP);
  const tile = tileStyle(tileWidth, tileHeight, w(GAP));
  return (
    <FlatList<ProductRecord>
      key="grid"
      {...common}
      numColumns={2}
      initialNumToRender={2 * Math.ceil(window.height / rowExtent)}
      columnWrapperStyle={styles.gridRow}
      ListFooterComponent={<View style={styles.gridFooter} />}
      renderItem={({ item }) => <GridTile product={item} tile={tile} />}
      // With columns, the list's items are its rows.
      getItemLayout={(_data, row) => ({ length: rowExtent, offset: rowExtent * row, index: row })}
    />
  );
}

/** A card in its tile; the list redraws its rows on every batch, and a tile it already shows stays as it is. */
const GridTile = memo(function GridTile({ product, tile }: { product: ProductRecord; tile: ViewStyle }) {
  // The memo compares both props by identity, so a record changed in place doesn't redraw the tile
  // from above; a new record object does.
  return (
    <View style={tile}>
      <ProductGrid product={product} />
    </View>
  );
});

/**
 * Stands in for the chosen layout while loading. In the grid, two boxes of 47% fill 94% of a line
 * and a third can't fit, so six boxes wrap into three lines of two.
 */
function Placeholders({ isGridView }: { isGridView: boolean }) {
  const styles = useThemedStyles(makeStyles);
  if (isGridView) {
    return (
      <View testID="product-placeholders" style={styles.gridPlaceholders}>
        {Array.from({ length: 6 }, (_, i) => (
          <View key={i} style={styles.gridPlaceholder}>
            <ShimmerPreloader />
          </View>
        ))}
      </View>
    );
  }
  return (
    <View testID="product-placeholders" style={styles.listPlaceholders}>
      {Array.from({ length: 5 }, (_, i) => (
        <View key={i} style={styles.listPlaceholder}>
          <ShimmerPreloader />
        </View>
      ))}
    </View>
  );
}

/**
 * The chip row sets flexGrow to 0 because a ScrollView otherwise grows and would take height from
 * the products. The products box has flex 1, which gives the list a bounded height to window
 * against. The grow style stretches short content, such as the empty message, to the full height
 * of its scroll view.
 */
const makeStyles = themedStyles(({ background }) => ({
  page: { flex: 1, backgroundColor: background },
  searchBar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: w(PAGE_PADDING),
    marginTop: w(10),
    gap: w(10),
  },
  squareButton: { width: w(47), height: w(47), borderRadius: w(15), alignItems: 'center', justifyContent: 'center' },
  squareIcon: { width: w(22), height: w(22) },
  chipRow: { flexGrow: 0, marginTop: w(15) },
  chips: { gap: w(12), paddingHorizontal: w(PAGE_PADDING) },
  products: { flex: 1, marginTop: w(15) },
  gridPlaceholders: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    paddingHorizontal: w(PAGE_PADDING),
  },
  gridPlaceholder: { width: '47%' },
  listPlaceholders: { paddingHorizontal: w(PAGE_PADDING) },
  listPlaceholder: { height: w(110), marginBottom: w(25) },
  grow: { flexGrow: 1 },
  gridRow: { justifyContent: 'space-between' },
  gridFooter: { height: w(10) },
}));
