import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Image, Pressable, RefreshControl, ScrollView, Text, View } from 'react-native';
import { Drawer } from 'react-native-drawer-layout';
import { OUT_OF_SIGHT } from '../../widgets/out_of_sight';
import { CategoryController } from '../../../controllers/category_controller';
import { useTr } from '../../../i18n/translation';
import { ProductController } from '../../../controllers/product_controller';
import { ProfileController } from '../../../controllers/profile_contoller';
import { checkInternetConnection } from '../../../controllers/response_helper';
import { EditableText, useEditableText } from '../../../core/editable_text';
import { useObserve } from '../../../core/controller';
import { ScreenNavigator } from '../../../core/screen_navigator';
import { useController } from '../../../core/use_controller';
import { productKey, productRecords, type ProductRecord } from '../../../models/product_record';
import { jost, themedStyles, useAppTheme, useThemedStyles } from '../../../theme/theme';
import { PRIMARY } from '../../../utils/app_colors';
import { sp, w, useFrameDimensions } from '../../../utils/design_frame';
import { CartIcon } from '../../widgets/cart_icon';
import { IconBox } from '../../widgets/icon_box';
import { LoadError } from '../../widgets/load_error';
import { NotFound } from '../../widgets/not_found';
import { ShimmerPreloader } from '../../widgets/shimmer_preloader';
import { useDrawerKeyboard } from '../../widgets/use_drawer_keyboard';
import { SidebarDrawer } from '../../widgets/sidebar_drawer';
import { PictureTile } from '../product/picture_tile';
import { openProductDetails } from '../product/product_card_parts';
import { ProductGrid } from '../product/product_grid';
import { SearchField } from '../product/search_field';
import { SearchDropDown } from './search_drop_down';
import { BRANDING } from '../../../branding';

/**
 * Route arguments shared by the banner and the featured "See All" link, so both open the product
 * screen in the same way.
 */
const ALL_PRODUCTS = { type: 'all' };
/** Featured tiles are 15 wide for 23 high. */
const FEATURED_TILE_ASPECT = 15 / 23;
const STRIP_HEIGHT = 100;
/**
 * Keeps each item at 59:80 of the strip's height: 100 * 59 / 80 = 73.75. Both numbers are design
 * units and still have to go through w() where they are used.
 */
const STRIP_ITEM_WIDTH = (STRIP_HEIGHT * 59) / 80;

/** The shop's front page: search, banner, category strip and the best-selling products. */
export function HomeScreen() {
  const tr = useTr();
  const theme = useAppTheme();
  const styles = useThemedStyles(makeStyles);
  // Each part of the page observes what it shows, so a key typed in the search redraws the search
  // and the featured grid, not the whole page with its drawer.
  const profile = useController(ProfileController, { observe: false });
  const products = useController(ProductController, { observe: false });
  const categories = useController(CategoryController, { observe: false });
  const [isDrawerOpen, setIsDrawerOpen] = useState(false);
  // Each opening builds the drawer anew, so it fetches the personal record again; a drawer never
  // opened is never built and reads nothing.
  const [drawerOpenings, setDrawerOpenings] = useState(0);
  const openDrawer = () => {
    setDrawerOpenings((n) => n + 1);
    setIsDrawerOpen(true);
  };
  const drawer = useRef<View>(null);
  const closeDrawer = useCallback(() => setIsDrawerOpen(false), []);
  useDrawerKeyboard(isDrawerOpen, drawer, closeDrawer);

  const load = () => {
    void profile.fetchPersonalInfo();
    void products.fetchBestSellingProductList();
    void categories.fetchCategoryList();
  };

  useEffect(() => {
    load();
    void checkInternetConnection();
    // Opening runs once per screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    // On phones the drawer also reports the openings the button asked for; those are built already.
    <Drawer
      open={isDrawerOpen}
      onOpen={() => {
        if (!isDrawerOpen) openDrawer();
      }}
      onClose={closeDrawer}
      renderDrawerContent={() =>
        drawerOpenings > 0 ? (
          <View ref={drawer} style={styles.fill}>
            <SidebarDrawer key={drawerOpenings} />
          </View>
        ) : null
      }
    >
      <View style={styles.page}>
        <View style={styles.topBar}>
          <IconBox
            icon={require('../../../../assets/icon/menu.png')}
            tint={theme.colors.title}
            label="Menu"
            expanded={isDrawerOpen}
            onPress={openDrawer}
          />
          <Image
            accessibilityRole="image"
            accessibilityLabel={BRANDING.name}
            source={
              theme.isDark
                ? require('../../../../assets/icon/logo_dark.png')
                : require('../../../../assets/icon/logo.png')
            }
            resizeMode="contain"
            style={styles.logo}
          />
          <CartIcon />
        </View>
        <ScrollView
          testID="home-scroll"
          keyboardShouldPersistTaps="handled"
          // The loads run on their own; the indicator does not wait for them.
          refreshControl={<RefreshControl refreshing={false} onRefresh={load} colors={[PRIMARY]} tintColor={PRIMARY} />}
          contentContainerStyle={styles.content}
        >
          <HomeSearch controller={products} placeholder={tr('Search Product')} />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="All products"
            onPress={() => ScreenNavigator.push('/productScreen', ALL_PRODUCTS)}
            style={styles.bannerButton}
          >
            <Image source={require('../../../../assets/home_banner_2.jpg')} resizeMode="cover" style={styles.banner} />
          </Pressable>
          <SectionHeader
            title={tr('Category')}
            seeAll={tr('See All')}
            onSeeAll={() => ScreenNavigator.push('/categoryScreen')}
          />
          <CategoryStrip controller={categories} emptyText={tr('No category available!')} />
          <SectionHeader
            title={tr('Featued Products')}
            seeAll={tr('See All')}
            onSeeAll={() => ScreenNavigator.push('/productScreen', ALL_PRODUCTS)}
          />
          <FeaturedGrid controller={products} emptyText={tr('No Products Available!')} />
        </ScrollView>
      </View>
    </Drawer>
  );
}

/**
 * The search field and its drop-down. The field's text lives here, for as long as the home is
 * mounted, so that a key redraws only this part.
 */
function HomeSearch({ controller, placeholder }: { controller: ProductController; placeholder: string }) {
  useObserve(controller);
  const styles = useThemedStyles(makeStyles);
  const [searchInput] = useState(() => new EditableText());
  const searchText = useEditableText(searchInput);
  const search = useCallback((text: string) => void controller.searchProduct(text), [controller]);
  const openSearchResult = useCallback(
    (product: ProductRecord) => {
      openProductDetails(product.id);
      controller.clearSearchResults();
    },
    [controller],
  );
  const results = productRecords(controller.searchResults);
  return (
    <>
      <View style={styles.searchRow}>
        <SearchField field={searchInput} placeholder={placeholder} onChangeText={search} />
      </View>
      {searchText !== '' && results.length > 0 ? (
        <SearchDropDown isLoading={controller.isLoading} results={results} onChoose={openSearchResult} />
      ) : null}
    </>
  );
}

function SectionHeader({ title, seeAll, onSeeAll }: { title: string; seeAll: string; onSeeAll: () => void }) {
  const styles = useThemedStyles(makeStyles);
  return (
    <View style={styles.sectionHeader}>
      <Text style={styles.sectionTitle}>{title}</Text>
      <Pressable accessibilityRole="button" onPress={onSeeAll} style={styles.seeAll}>
        <Text style={styles.seeAllLabel}>{seeAll}</Text>
        <Image
          source={require('../../../../assets/icon/right-arrow.png')}
          resizeMode="contain"
          style={styles.seeAllArrow}
        />
      </Pressable>
    </View>
  );
}

function CategoryStrip({ controller, emptyText }: { controller: CategoryController; emptyText: string }) {
  useObserve(controller);
  const styles = useThemedStyles(makeStyles);
  let content;
  if (controller.isLoading) {
    content = Array.from({ length: 4 }, (_, i) => (
      <View key={i} style={styles.stripItem}>
        <ShimmerPreloader />
      </View>
    ));
  } else if (controller.categories.length > 0) {
    content = controller.categories.map((category, index) => (
      <PictureTile
        key={`${category.id}-${index}`}
        picture={category.categoryImage}
        pictureSize={30}
        name={category.name}
        onPress={() =>
          ScreenNavigator.push('/productScreen', {
            type: 'category',
            category: category.name,
            id: category.id,
            sub: '',
            subId: '',
          })
        }
        style={styles.stripTile}
      />
    ));
  } else {
    return (
      <View style={styles.emptyStrip}>
        {controller.loadFailed ? (
          <LoadError compact onRetry={() => void controller.fetchCategoryList()} />
        ) : (
          <Text style={styles.bodyText}>{emptyText}</Text>
        )}
      </View>
    );
  }
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.strip}
      contentContainerStyle={styles.stripContent}
    >
      {content}
    </ScrollView>
  );
}

/**
 * The best-selling products in two columns; the page scrolls, not the grid. While a load (or a
 * search typed above: the flag is shared) runs, the placeholders show and the cards stay mounted
 * out of sight, so every key typed does not rebuild them. They are folded to no height rather than
 * left out of the layout: the browser keeps their styles, and showing them again costs a layout,
 * not a restyle of every card.
 */
function FeaturedGrid({ controller, emptyText }: { controller: ProductController; emptyText: string }) {
  useObserve(controller);
  const styles = useThemedStyles(makeStyles);
  const window = useFrameDimensions();
  const tileWidth = (window.width - w(60)) / 2;
  const tile = { width: tileWidth, height: tileWidth / FEATURED_TILE_ASPECT };
  const records = useMemo(() => productRecords(controller.bestSellingList), [controller.bestSellingList]);
  if (!controller.isLoading && records.length === 0) {
    return (
      <View style={styles.emptyGrid}>
        {controller.bestSellingLoadFailed ? (
          <LoadError onRetry={() => void controller.fetchBestSellingProductList()} />
        ) : (
          <NotFound message={emptyText} />
        )}
      </View>
    );
  }
  return (
    <>
      {controller.isLoading ? (
        <View style={styles.grid}>
          {Array.from({ length: 4 }, (_, i) => (
            <View key={i} style={{ width: tileWidth }}>
              <ShimmerPreloader />
            </View>
          ))}
        </View>
      ) : null}
      <View
        testID="featured-cards"
        aria-hidden={controller.isLoading}
        style={[styles.grid, controller.isLoading && styles.hidden]}
      >
        <FeaturedCards records={records} width={tile.width} height={tile.height} />
      </View>
    </>
  );
}

/** The cards themselves, drawn again only when the list or the tile size changes. */
const FeaturedCards = memo(function FeaturedCards({
  records,
  width,
  height,
}: {
  records: ProductRecord[];
  width: number;
  height: number;
}) {
  return records.map((product, index) => (
    <View key={productKey(product, index)} style={{ width, height }}>
      <ProductGrid product={product} />
    </View>
  ));
});

const makeStyles = themedStyles(({ colors, text, background }) => ({
  fill: { flex: 1 },
  page: { flex: 1, backgroundColor: background },
  topBar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: w(20),
    paddingTop: w(10),
    minHeight: w(66),
  },
  logo: { width: w(100), height: w(40) },
  content: { paddingHorizontal: w(20), paddingTop: w(10), paddingBottom: w(80) },
  searchRow: { flexDirection: 'row' },
  bannerButton: { marginTop: w(40) },
  banner: { width: '100%', height: w(150), borderRadius: w(20) },
  sectionHeader: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: w(20) },
  sectionTitle: { ...text.displayLarge, ...jost(600), fontSize: sp(18) },
  seeAll: { flexDirection: 'row', alignItems: 'center', paddingVertical: w(6) },
  seeAllLabel: { ...text.bodyMedium, color: colors.title, marginRight: w(6) },
  seeAllArrow: { width: w(18), height: w(18), tintColor: colors.title },
  bodyText: text.bodyMedium,
  strip: { marginTop: w(20), height: w(STRIP_HEIGHT) },
  stripContent: { gap: w(20) },
  stripItem: { width: w(STRIP_ITEM_WIDTH) },
  stripTile: { width: w(STRIP_ITEM_WIDTH), height: w(STRIP_HEIGHT) },
  emptyStrip: { height: w(STRIP_HEIGHT), marginTop: w(20), alignItems: 'center', justifyContent: 'center' },
  emptyGrid: { height: w(200), marginTop: w(20) },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: w(20), marginTop: w(20) },
  hidden: { height: 0, marginTop: 0, overflow: 'hidden', ...OUT_OF_SIGHT },
}));
