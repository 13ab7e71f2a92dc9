/*
 * Lets the user pick a category on the left and one of its subcategories on the right, then opens
 * the product screen for that pair. The tree, its loading flag and its failure flag come from the
 * shared category controller, while the current choice lives in local state. A tap on a category
 * replaces both the choice and the grid beside it; a tap on a tile pushes the route with the names
 * and ids of both levels. The area under the app bar shows one of four bodies: spinner, panes,
 * load error or empty message.
 */
import { useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, ScrollView, Text, View } from 'react-native';
import { CategoryController } from '../../../controllers/category_controller';
import { useTr } from '../../../i18n/translation';
import { ProductController } from '../../../controllers/product_controller';
import { ScreenNavigator } from '../../../core/screen_navigator';
import { useController } from '../../../core/use_controller';
import type { CategoryModel, SubcategoryModel } from '../../../models/category_model';
import { themedStyles, useAppTheme, useThemedStyles } from '../../../theme/theme';
import { PRIMARY, labelColorOn } from '../../../utils/app_colors';
import { sp, w, useFrameDimensions } from '../../../utils/design_frame';
import { CustomAppBar } from '../../widgets/custom_app_bar';
import { GetBackButton } from '../../widgets/get_back_button';
import { LoadError } from '../../widgets/load_error';
import { NotFound } from '../../widgets/not_found';
import { PictureTile } from './picture_tile';
import { choiceState } from '../../widgets/choice_state';

/**
 * The category tree in two panes: categories on the left, the chosen one's subcategories on the
 * right. It shows what the shared controller holds and never loads the tree itself.
 */
export function CategoryScreen() {
  const tr = useTr();
  const theme = useAppTheme();
  const styles = useThemedStyles(makeStyles);
  // Feeds the tile size below. Where w leaves values unscaled and the frame is 393 wide, the right
  // pane gets (393 - 60) * 2 / 3 = 222; less two column gaps of 20 that is 182, so a tile is about
  // 60.7 wide and 91 high.
  const window = useFrameDimensions();
  // Subcategory tiles are 2 wide for 3 high; the right pane takes two parts of the width left beside the 20-unit margins and gap.
  const tileWidth = (((window.width - w(60)) * 2) / 3 - w(40)) / 3;
  const categories = useController(CategoryController);
  // Registered for the browsing screen this one leads to.
  useController(ProductController);
  // The initialiser runs on the first render only and yields null when the controller holds no
  // categories at that moment.
  const [selectedCategory, setSelectedCategory] = useState<CategoryModel | null>(
    () => categories.categories[0] ?? null,
  );
  // Kept apart from the selected category, so the two have to change together; choose does that.
  const [shownSubcategories, setShownSubcategories] = useState<SubcategoryModel[]>(
    () => categories.categories[0]?.activeSubcategories ?? [],
  );

  const choose = (category: CategoryModel) => {
    setSelectedCategory(category);
    setShownSubcategories(category.activeSubcategories);
  };

  const openSubcategory = (sub: SubcategoryModel) => {
    // Without a chosen category there is no name or id to send, so the tap does nothing.
    if (!selectedCategory) return;
    ScreenNavigator.push('/productScreen', {
      type: 'category',
      category: selectedCategory.name,
      id: selectedCategory.id,
      sub: sub.name,
      subId: sub.id,
    });
  };

  // The order of the cases matters. Loading comes first, so a reload shows the spinner even when
  // categories are held; the error comes after the panes, so a failed load shows it only when
  // there is nothing to list.
  let body;
  if (categories.isLoading) {
    body = (
      <ActivityIndicator accessibilityLabel="Loading" testID="categories-loading" color={PRIMARY} style={styles.fill} />
    );
  } else if (categories.categories.length > 0) {
    body = (
      <View style={styles.panes}>
        <ScrollView style={styles.fill} showsVerticalScrollIndicator={false}>
          {categories.categories.map((category, index) => {
            // Compares the objects themselves, not their ids, so the highlight depends on the
            // controller keeping the same category objects.
            const selected = category === selectedCategory;
            // The key joins id and position, so entries sharing an id still differ: id 5 at index
            // 2 becomes "5-2".
            return (
              <Pressable
                key={`${category.id}-${index}`}
                accessibilityRole="button"
                {...choiceState(selected)}
                onPress={() => choose(category)}
                style={[styles.category, selected && styles.selectedCategory]}
              >
                <Text numberOfLines={2} style={selected ? styles.selectedCategoryName : styles.categoryName}>
                  {category.name}
                </Text>
              </Pressable>
            );
          })}
        </ScrollView>
        <View style={styles.paneGap} />
        <View style={styles.subcategories}>
          {shownSubcategories.length > 0 ? (
            <FlatList
              data={shownSubcategories}
              numColumns={3}
              keyExtractor={(sub, index) => `${sub.id}-${index}`}
              columnWrapperStyle={styles.subcategoryRow}
              renderItem={({ item }) => (
                <PictureTile
                  picture={item.image}
                  pictureSize={32}
                  name={item.name}
                  onPress={() => openSubcategory(item)}
                  style={{ width: tileWidth, height: (tileWidth * 3) / 2, marginBottom: w(20) }}
                />
              )}
            />
          ) : (
            <View style={styles.centred}>
              <Text style={styles.bodyText}>{tr('No Subcategory Available!')}</Text>
            </View>
          )}
        </View>
      </View>
    );
  } else if (categories.loadFailed) {
    // The retry goes to the shared controller, whose flags then choose the body again; the
    // returned promise is deliberately dropped.
    body = <LoadError onRetry={() => void categories.fetchCategoryList()} />;
  } else {
    // Reached when nothing is loading, the list is empty and no failure is flagged.
    body = <NotFound message={tr('No Data Found!')} />;
  }

  return (
    <View style={styles.page}>
      <CustomAppBar title={tr('All Categories')} color={theme.background} leading={[<GetBackButton key="back" />]} />
      {body}
    </View>
  );
}

/**
 * The pane margins, paneGap, the row gap and the 1 to 2 flex split are the figures the tile width
 * is computed from, so a change to one of them has to be made there as well. In panes,
 * marginBottom overrides the general margin on that side.
 */
const makeStyles = themedStyles(({ colors, text, background }) => ({
  page: { flex: 1, backgroundColor: background },
  fill: { flex: 1 },
  panes: { flex: 1, flexDirection: 'row', margin: w(20), marginBottom: w(80) },
  category: {
    width: w(120),
    maxWidth: '100%',
    minHeight: w(50),
    marginBottom: w(10),
    borderRadius: 10,
    padding: w(8),
    justifyContent: 'center',
    backgroundColor: colors.container,
  },
  selectedCategory: { backgroundColor: PRIMARY },
  categoryName: { ...text.bodyMedium, fontSize: sp(14), textAlign: 'center', color: colors.title },
  selectedCategoryName: { ...text.bodyMedium, fontSize: sp(14), textAlign: 'center', color: labelColorOn(PRIMARY) },
  paneGap: { width: w(20) },
  subcategories: { flex: 2 },
  subcategoryRow: { gap: w(20) },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  bodyText: text.bodyMedium,
}));
