import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, Pressable, RefreshControl, ScrollView, Text, View } from 'react-native';
import { Drawer } from 'react-native-drawer-layout';
import { CategoryController } from '../../../controllers/category_controller';
import { useTr } from '../../../controllers/language_controller';
import { ProductController } from '../../../controllers/product_controller';
import { ProfileController } from '../../../controllers/profile_contoller';
import { checkInternetConnection } from '../../../controllers/response_helper';
import { EditableText, useEditableText } from '../../../core/editable_text';
import { ScreenNavigator } from '../../../core/screen_navigator';
import { useController } from '../../../core/use_controller';
import { productKey, productRecords, type ProductRecord } from '../../../models/product_record';
import { jost, useAppTheme } from '../../../theme/theme';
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

const ALL_PRODUCTS = { type: 'all' };
/** Featured tiles are 15 wide for 23 high. */
const FEATURED_TILE_ASPECT = 15 / 23;
const STRIP_HEIGHT = 100;
const STRIP_ITEM_WIDTH = (STRIP_HEIGHT * 59) / 80;

/** The shop's front page: search, banner, category strip and the best-selling products. */
export function HomeScreen() {
  const tr = useTr();
  const theme = useAppTheme();
  const profile = useController(ProfileController);
  const products = useController(ProductController);
  const categories = useController(CategoryController);
  const [searchInput] = useState(() => new EditableText());
  const searchText = useEditableText(searchInput);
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

  const openSearchResult = (product: ProductRecord) => {
    openProductDetails(product.id);
    products.clearSearchResults();
  };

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
            tint={theme.colors.title}
            label="Menu"
            expanded={isDrawerOpen}
            onPress={openDrawer}
          />
          <Image
            accessibilityRole="image"
            accessibilityLabel="Kestrova"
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
          <View style={{ flexDirection: 'row' }}>
            <SearchField
              field={searchInput}
              placeholder={tr('Search Product')}
              onChangeText={(text) => void products.searchProduct(text)}
            />
          </View>
          {searchText !== '' && products.searchResults.length > 0 ? (
            <SearchDropDown
              isLoading={products.isLoading}
              results={productRecords(products.searchResults)}
              onChoose={openSearchResult}
            />
          ) : null}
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
        <Text style={[theme.text.bodyMedium, { color: theme.colors.title, marginRight: w(6) }]}>{seeAll}</Text>
        <Image
          source={require('../../../../assets/icon/right-arrow.png')}
          resizeMode="contain"
          style={{ width: w(18), height: w(18), tintColor: theme.colors.title }}
        />
      </Pressable>
    </View>
  );
}

function CategoryStrip({ controller, emptyText }: { controller: CategoryController; emptyText: string }) {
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

/** The best-selling products in two columns; the page scrolls, not the grid. */
function FeaturedGrid({ controller, emptyText }: { controller: ProductController; emptyText: string }) {
  const window = useFrameDimensions();
  const tileWidth = (window.width - w(60)) / 2;
  const tile = { width: tileWidth, height: tileWidth / FEATURED_TILE_ASPECT };
  let tiles;
  if (controller.isLoading) {
    tiles = Array.from({ length: 4 }, (_, i) => (
      <View key={i} style={{ width: tileWidth }}>
        <ShimmerPreloader />
      </View>
    ));
  } else {
    const records = productRecords(controller.bestSellingList);
    if (records.length === 0) {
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
    tiles = records.map((product, index) => (
      <View key={productKey(product, index)} style={tile}>
        <ProductGrid product={product} />
      </View>
    ));
  }
  return (
    <View
      style={{
        flexDirection: 'row',
        flexWrap: 'wrap',
        justifyContent: 'space-between',
        rowGap: w(20),
        marginTop: w(20),
      }}
    >
      {tiles}
    </View>
  );
}
