import { useEffect, type ReactNode } from 'react';
import { ActivityIndicator, ScrollView, View } from 'react-native';
import { useTr } from '../../../i18n/translation';
import { OrderController } from '../../../controllers/order_controller';
import { useRouteArgument } from '../../../core/screen_navigator';
import { useController } from '../../../core/use_controller';
import { OrderDetails } from '../../../models/order_model';
import { themedStyles, useThemedStyles } from '../../../theme/theme';
import { PRIMARY } from '../../../utils/app_colors';
import { w } from '../../../utils/design_frame';
import { LoadError } from '../../widgets/load_error';
import { NotFound } from '../../widgets/not_found';
import { OrderProductCard } from './order_product_card';

/**
 * For the screens of one order: the order number they were opened with, its details loaded once
 * they open, and the load again for a retry.
 */
export function useOrderDetails(): { orders: OrderController; orderNumber: string; reload: () => void } {
  const orderNumber = useRouteArgument('/orderDetailsScreen') ?? '';
  const orders = useController(OrderController);
  useEffect(() => {
    void orders.fetchOrderDetails(orderNumber);
  }, [orders, orderNumber]);
  return { orders, orderNumber, reload: () => void orders.fetchOrderDetails(orderNumber) };
}

interface Props {
  orders: OrderController;
  onRetry: () => void;
  /** What follows the product cards. */
  children: (details: OrderDetails) => ReactNode;
}

/**
 * The loaded order's page: a spinner while it loads, a retry when the load failed, "No Data Found!"
 * without an order, else its products and the rest.
 */
export function OrderDetailsBody({ orders, onRetry, children }: Props) {
  const tr = useTr();
  const styles = useThemedStyles(makeStyles);
  if (orders.isLoading) {
    return (
      <View style={styles.centred}>
        <ActivityIndicator accessibilityLabel="Loading" testID="details-loading" color={PRIMARY} size="large" />
      </View>
    );
  }
  if (orders.detailsLoadFailed) return <LoadError onRetry={onRetry} />;
  if (Object.keys(orders.orderDetails).length === 0) return <NotFound message={tr('No Data Found!')} />;
  const details = OrderDetails.fromJson(orders.orderDetails);
  return (
    <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
      {details.products.map((product, index) => (
        <OrderProductCard key={index} product={product} />
      ))}
      {children(details)}
    </ScrollView>
  );
}

const makeStyles = themedStyles(() => ({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  scroll: { flex: 1 },
  content: { padding: w(20) },
}));
