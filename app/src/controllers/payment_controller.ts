import { Controller } from '../core/controller';
import { ServiceLocator } from '../core/service_locator';
import { CartController } from './cart_controller';

/** Pays for the stored order: gateways, currencies, payable amount and the three payment roads. */
export class PaymentController extends Controller {
  cartController!: CartController;

  onInit(): void {
    this.cartController = ServiceLocator.register(CartController);
  }
}
