import { useEffect, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, RefreshControl, View } from 'react-native';
import { useTr } from '../../../i18n/translation';
import { OrderController } from '../../../controllers/order_controller';
import { ScreenNavigator, useIsOnTop } from '../../../core/screen_navigator';
import { useController } from '../../../core/use_controller';
import { textOrJson } from '../../../utils/value_text';
import { themedStyles, useAppTheme, useThemedStyles } from '../../../theme/theme';
import { PRIMARY } from '../../../utils/app_colors';
import { w } from '../../../utils/design_frame';
import { CustomAppBar } from '../../widgets/custom_app_bar';
import { GetBackButton } from '../../widgets/get_back_button';
import { LoadError } from '../../widgets/load_error';
import { NotFound } from '../../widgets/not_found';
import { ShimmerPreloader } from '../../widgets/shimmer_preloader';
import { OrderItem } from './order_item';

/** The customer's orders in the backend's order, page after page; pull down to load them again. */
export function OrderScreen() {
  const theme = useAppTheme();
  const styles = useThemedStyles(makeStyles);
  const tr = useTr();
  // The list, its page and the details start empty on the next visit.
  const orders = useController(OrderController, { releaseOnUnmount: true });
  const isOnTop = useIsOnTop();
  const [refreshing, setRefreshing] = useState(false);

  useEffect(() => {
    void orders.fetchOrderItems();
  }, [orders]);

  const refresh = async () => {
    setRefreshing(true);
    await orders.refreshOrders();
    setRefreshing(false);
  };

  // An order's details on top load through the same controller; the list below keeps its rows.
  const listLoading = orders.isLoading && isOnTop;
  return (
    <View style={styles.page}>
      <CustomAppBar title={tr('My Orders')} color={theme.colors.body} leading={[<GetBackButton key="back" />]} />
      <FlatList
        testID="order-list"
        data={listLoading ? [] : orders.orders}
        keyExtractor={(_order, index) => String(index)}
        contentContainerStyle={styles.list}
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={() => void refresh()}
            colors={[PRIMARY]}
            tintColor={PRIMARY}
          />
        }
        onEndReached={() => void orders.loadMoreData()}
        ListFooterComponent={
          orders.isLoadingMore ? (
            <ActivityIndicator
              accessibilityLabel="Loading"
              testID="more-orders-loading"
              color={PRIMARY}
              style={styles.moreSpinner}
            />
          ) : null
        }
        ListEmptyComponent={
          listLoading ? (
            <View>
              {Array.from({ length: 6 }, (_, i) => (
                <ShimmerPreloader key={i} />
              ))}
            </View>
          ) : orders.loadFailed ? (
            <LoadError onRetry={() => void orders.refreshOrders()} />
          ) : (
            <NotFound message={tr('No orders available!')} />
          )
        }
        renderItem={({ item }) => {
          const orderNumber = textOrJson(item.order_number);
          return (
            // The whole card opens the details to a tap; screen readers and the keyboard reach the
            // order number's own button instead, since a button may not hold the "Track Order" button.
            <Pressable
              accessible={false}
              focusable={false}
              onPress={() => ScreenNavigator.push('/orderDetailsScreen', orderNumber)}
            >
              <OrderItem
                order={item}
                orderNumber={orderNumber}
                onOpen={() => ScreenNavigator.push('/orderDetailsScreen', orderNumber)}
              />
            </Pressable>
          );
        }}
      />
    </View>
  );
}

const makeStyles = themedStyles(({ colors }) => ({
  page: { flex: 1, backgroundColor: colors.body },
  list: { flexGrow: 1, padding: w(20) },
  moreSpinner: { margin: w(10) },
}));
