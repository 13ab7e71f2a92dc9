import type { ReactNode } from 'react';
import { Image, Pressable, ScrollView, Text, View } from 'react-native';
import { CartController } from '../../../controllers/cart_controller';
import { useTr } from '../../../controllers/language_controller';
import { ShippingController } from '../../../controllers/shipping_controller';
import { ScreenNavigator } from '../../../core/screen_navigator';
import { useController } from '../../../core/use_controller';
import type { CartItem } from '../../../models/cart_item';
import { useAppTheme, jost } from '../../../theme/theme';
import { PRIMARY, argb, labelColorOn } from '../../../utils/app_colors';
import { w } from '../../../utils/design_frame';
import { floatText } from '../../../utils/value_text';
import { CustomAppBar } from '../../widgets/custom_app_bar';
import { GetBackButton } from '../../widgets/get_back_button';
import { LoadingButton } from '../../widgets/loading_button';
import { useSystemBack } from '../../widgets/use_system_back';
import { CartLineCard } from './cart_line_card';
import { CloseIcon, MinusIcon, PlusIcon } from './order_icons';

const toMainNavigation = () => ScreenNavigator.replaceAll('/bottomNavbar');

/** The cart: its lines with quantity controls, the total, and the way on to shipping. */
export function CartScreen({ fromNavbar }: { fromNavbar: boolean }) {
  const theme = useAppTheme();
  const tr = useTr();
  const cart = useController(CartController);
  const shipping = useController(ShippingController);
  useSystemBack(toMainNavigation);
  const lines = cart.cartItems;

  const proceed = async () => {
    await shipping.fetchShippingCharge();
    ScreenNavigator.push('/shippingScreen');
  };

  return (
    <View style={{ flex: 1, backgroundColor: theme.colors.body }}>
      <CustomAppBar
        title={tr('Cart Overview')}
        color={theme.colors.body}
        leading={[<GetBackButton key="back" onPress={fromNavbar ? toMainNavigation : () => ScreenNavigator.back()} />]}
      />
      {lines.length === 0 ? (
        <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
          <Image
            source={require('../../../../assets/icon/empty_cart.png')}
            resizeMode="contain"
            style={{ width: w(100), height: w(100) }}
          />
          <Text style={[theme.text.bodyMedium, { marginTop: w(20) }]}>{tr('Your cart is empty!')}</Text>
        </View>
      ) : (
        <>
          <ScrollView style={{ flex: 1 }} contentContainerStyle={{ padding: w(20) }}>
            {lines.map((item) => (
              <CartLine key={`${item.id}\u0000${item.variant}`} item={item} cart={cart} />
            ))}
          </ScrollView>
          <View
            style={{
              backgroundColor: theme.colors.container,
              borderTopLeftRadius: w(20),
              borderTopRightRadius: w(20),
              paddingHorizontal: w(15),
              paddingTop: w(15),
              paddingBottom: w(fromNavbar ? 100 : 15),
              shadowColor: theme.colors.shadow,
              shadowOffset: { width: 0, height: -w(2) },
              shadowRadius: w(6),
              shadowOpacity: 1,
            }}
          >
            <View style={{ flexDirection: 'row', justifyContent: 'space-between', marginBottom: w(15) }}>
              <Text style={[theme.text.bodyMedium, jost(500), { color: theme.colors.title }]}>{tr('Total:')}</Text>
              <Text style={[theme.text.bodyMedium, jost(600), { color: theme.colors.title }]}>
                {`${lines[0].currency} ${Math.trunc(cart.totalPrice)}`}
              </Text>
            </View>
            <LoadingButton
              isLoading={shipping.isLoading}
              text={tr('Continue')}
              color={PRIMARY}
              onPress={() => void proceed()}
            />
          </View>
        </>
      )}
    </View>
  );
}

function CartLine({ item, cart }: { item: CartItem; cart: CartController }) {
  const theme = useAppTheme();
  return (
    <CartLineCard item={item} detail={`${item.currency} ${floatText(item.price)}`}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Remove"
        onPress={() => cart.removeItem(item.id, item.variant)}
        style={{
          position: 'absolute',
          left: w(8),
          top: w(8),
          width: w(35),
          height: w(35),
          borderRadius: w(10),
          backgroundColor: '#FFFFFF',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <CloseIcon color={argb(0xff6e6d7a)} />
      </Pressable>
      <View style={{ position: 'absolute', right: w(10), bottom: w(10), flexDirection: 'row', alignItems: 'center' }}>
        <RoundButton label="Decrease quantity" onPress={() => cart.decreaseQuantity(item.id, item.variant)}>
          <MinusIcon color={labelColorOn(PRIMARY)} size={14} />
        </RoundButton>
        <Text style={[theme.text.bodyMedium, jost(500), { color: theme.colors.title, marginHorizontal: w(10) }]}>
          {item.quantity}
        </Text>
        <RoundButton label="Increase quantity" onPress={() => cart.increaseQuantity(item.id, item.variant)}>
          <PlusIcon color={labelColorOn(PRIMARY)} size={14} />
        </RoundButton>
      </View>
    </CartLineCard>
  );
}

function RoundButton({ label, onPress, children }: { label: string; onPress: () => void; children: ReactNode }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={{
        width: w(26),
        height: w(26),
        borderRadius: w(13),
        backgroundColor: PRIMARY,
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {children}
    </Pressable>
  );
}
