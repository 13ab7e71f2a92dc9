import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Image, Pressable, RefreshControl, ScrollView, Text, View } from 'react-native';
import { Drawer } from 'react-native-drawer-layout';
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
import { jost, useAppTheme } from '../../../theme/theme';
import { CustomColors, PRIMARY } from '../../../utils/app_colors';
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

const ALL_PRODUCTS = { type: 'all' };
/** Featured tiles are 15 wide for 23 high. */
const FEATURED_TILE_ASPECT = 15 / 23;
const STRIP_HEIGHT = 100;
const STRIP_ITEM_WIDTH = (STRIP_HEIGHT * 59) / 80;

/** The shop's front page: search, banner, category strip and the best-selling products. */
export function HomeScreen() {
  const tr = useTr();
  const theme = useAppTheme();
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
          <View ref={drawer} style={{ flex: 1 }}>
            <SidebarDrawer key={drawerOpenings} />
          </View>
        ) : null
      }
    >
      <View style={{ flex: 1, backgroundColor: theme.background }}>
        <View
          style={{
            flexDirection: 'row',
            alignItems: 'center',
            justifyContent: 'space-between',
            paddingHorizontal: w(20),
            paddingTop: w(10),
            minHeight: w(66),
          }}
        >
          <IconBox
            icon={require('../../../../assets/icon/menu.png')}
            tint={CustomColors.getTitleColor()}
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
            style={{ width: w(100), height: w(40) }}
          />
          <CartIcon />
        </View>
        <ScrollView
          testID="home-scroll"
          keyboardShouldPersistTaps="handled"
          // The loads run on their own; the indicator does not wait for them.
          refreshControl={<RefreshControl refreshing={false} onRefresh={load} colors={[PRIMARY]} tintColor={PRIMARY} />}
          contentContainerStyle={{ paddingHorizontal: w(20), paddingTop: w(10), paddingBottom: w(80) }}
        >
          <HomeSearch controller={products} placeholder={tr('Search Product')} />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="All products"
            onPress={() => ScreenNavigator.push('/productScreen', ALL_PRODUCTS)}
            style={{ marginTop: w(40) }}
          >
            <Image
              source={require('../../../../assets/home_banner_2.jpg')}
              resizeMode="cover"
              style={{ width: '100%', height: w(150), borderRadius: w(20) }}
            />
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
      <View style={{ flexDirection: 'row' }}>
        <SearchField field={searchInput} placeholder={placeholder} onChangeText={search} />
      </View>
      {searchText !== '' && results.length > 0 ? (
        <SearchDropDown isLoading={controller.isLoading} results={results} onChoose={openSearchResult} />
      ) : null}
    </>
  );
}

function SectionHeader({ title, seeAll, onSeeAll }: { title: string; seeAll: string; onSeeAll: () => void }) {
  const theme = useAppTheme();
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: w(20) }}>
      <Text style={[theme.text.displayLarge, jost(600), { fontSize: sp(18) }]}>{title}</Text>
      <Pressable
        accessibilityRole="button"
        onPress={onSeeAll}
        style={{ flexDirection: 'row', alignItems: 'center', paddingVertical: w(6) }}
      >
        <Text style={[theme.text.bodyMedium, { color: CustomColors.getTitleColor(), marginRight: w(6) }]}>
          {seeAll}
        </Text>
        <Image
          source={require('../../../../assets/icon/right-arrow.png')}
          resizeMode="contain"
          style={{ width: w(18), height: w(18), tintColor: CustomColors.getTitleColor() }}
        />
      </Pressable>
    </View>
  );
}

function CategoryStrip({ controller, emptyText }: { controller: CategoryController; emptyText: string }) {
  useObserve(controller);
  const theme = useAppTheme();
  let content;
  if (controller.isLoading) {
    content = Array.from({ length: 4 }, (_, i) => (
      <View key={i} style={{ width: w(STRIP_ITEM_WIDTH) }}>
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
        style={{ width: w(STRIP_ITEM_WIDTH), height: w(STRIP_HEIGHT) }}
      />
    ));
  } else {
    return (
      <View style={{ height: w(STRIP_HEIGHT), marginTop: w(20), alignItems: 'center', justifyContent: 'center' }}>
        {controller.loadFailed ? (
          <LoadError compact onRetry={() => void controller.fetchCategoryList()} />
        ) : (
          <Text style={theme.text.bodyMedium}>{emptyText}</Text>
        )}
      </View>
    );
  }
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={{ marginTop: w(20), height: w(STRIP_HEIGHT) }}
      contentContainerStyle={{ gap: w(20) }}
    >
      {content}
    </ScrollView>
  );
}

/**
 * The best-selling products in two columns; the page scrolls, not the grid. While a load (or a
 * search typed above: the flag is shared) runs, the placeholders show and the cards stay mounted
 * out of sight, so every key typed does not rebuild them.
 */
function FeaturedGrid({ controller, emptyText }: { controller: ProductController; emptyText: string }) {
  useObserve(controller);
  const window = useFrameDimensions();
  const tileWidth = (window.width - w(60)) / 2;
  const tile = { width: tileWidth, height: tileWidth / FEATURED_TILE_ASPECT };
  const grid = {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    rowGap: w(20),
    marginTop: w(20),
  } as const;
  const records = useMemo(() => productRecords(controller.bestSellingList), [controller.bestSellingList]);
  if (!controller.isLoading && records.length === 0) {
    return (
      <View style={{ height: w(200), marginTop: w(20) }}>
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
        <View style={grid}>
          {Array.from({ length: 4 }, (_, i) => (
            <View key={i} style={{ width: tileWidth }}>
              <ShimmerPreloader />
            </View>
          ))}
        </View>
      ) : null}
      <View testID="featured-cards" style={[grid, controller.isLoading && { display: 'none' }]}>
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
