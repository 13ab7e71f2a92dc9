import type { ProductScreenArgument } from './routes';
import { BRANDING } from '../branding';
import { ScreenNavigator } from './screen_navigator';

/**
 * The screens an address can open from outside the app: a product, a category's products, an
 * order, a ticket and the cart. On the web the address is the page's path ("/product/12"); on phones the
 * same path under the app's scheme ("kestrova://product/12").
 */
type LinkTarget =
  | { name: '/productDetailsScreen'; arg: number }
  | { name: '/productScreen'; arg: ProductScreenArgument }
  | { name: '/orderDetailsScreen'; arg: string }
  | { name: '/TicketViewScreen'; arg: string }
  | { name: '/cartScreen'; arg: undefined };

const APP_LINK_SCHEME = BRANDING.scheme;

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value));
const segment = (value: unknown): string => encodeURIComponent(text(value));

/** The address path of a route opened with an argument; null for a route or an argument no link carries. */
export function linkPath(name: string, arg: unknown): string | null {
  switch (name) {
    case '/productDetailsScreen':
      return typeof arg === 'number' && Number.isInteger(arg) ? `/product/${arg}` : null;
    case '/productScreen': {
      if (typeof arg !== 'object' || arg === null) return null;
      const { type, category, id, sub, subId } = arg as ProductScreenArgument;
      if (type !== 'category') return null;
      const subPart = text(sub) === '' ? '' : `/${segment(sub)}/${segment(subId)}`;
      return `/products/${segment(category)}/${segment(id)}${subPart}`;
    }
    case '/orderDetailsScreen':
    case '/TicketViewScreen':
      return typeof arg === 'string' && arg !== ''
        ? `/${name === '/orderDetailsScreen' ? 'order' : 'ticket'}/${segment(arg)}`
        : null;
    case '/cartScreen':
      return '/cart';
    default:
      return null;
  }
}

/** The path of an address: a page address, an app address or a bare path; null for anything else. */
function pathOf(address: string): string | null {
  const app = new RegExp(`^${APP_LINK_SCHEME}://(.*)$`, 'i').exec(address);
  if (app) return `/${app[1].replace(/^\/+/, '')}`.split(/[?#]/)[0];
  const page = /^https?:\/\/[^/?#]*(\/[^?#]*)?/i.exec(address);
  if (page) return page[1] ?? '/';
  return address.startsWith('/') ? address.split(/[?#]/)[0] : null;
}

function segmentsOf(path: string): string[] | null {
  try {
    return path
      .split('/')
      .filter((part) => part !== '')
      .map(decodeURIComponent);
  } catch {
    // A malformed escape names nothing.
    return null;
  }
}

/** The screen an address opens, or null when it names none (then the app simply starts). */
export function linkTargetOf(address: string | null | undefined): LinkTarget | null {
  const path = address ? pathOf(address) : null;
  const parts = path === null ? null : segmentsOf(path);
  if (!parts) return null;
  const [kind, ...rest] = parts;
  if (kind === 'product' && rest.length === 1 && /^\d+$/.test(rest[0]))
    return { name: '/productDetailsScreen', arg: Number(rest[0]) };
  if (kind === 'products' && (rest.length === 2 || rest.length === 4)) {
    const [category, id, sub = '', subId = ''] = rest;
    return { name: '/productScreen', arg: { type: 'category', category, id, sub, subId } };
  }
  if (kind === 'order' && rest.length === 1) return { name: '/orderDetailsScreen', arg: rest[0] };
  if (kind === 'ticket' && rest.length === 1) return { name: '/TicketViewScreen', arg: rest[0] };
  if (kind === 'cart' && rest.length === 0) return { name: '/cartScreen', arg: undefined };
  return null;
}

function open(target: LinkTarget): void {
  switch (target.name) {
    case '/productDetailsScreen':
      return ScreenNavigator.push(target.name, target.arg);
    case '/productScreen':
      return ScreenNavigator.push(target.name, target.arg);
    case '/orderDetailsScreen':
      return ScreenNavigator.push(target.name, target.arg);
    case '/TicketViewScreen':
      return ScreenNavigator.push(target.name, target.arg);
    case '/cartScreen':
      return ScreenNavigator.push(target.name);
  }
}

/** The route under which every link opens; it is the whole stack once the customer is in the shop. */
const MAIN_NAVIGATION = '/bottomNavbar';

let held: LinkTarget | null = null;

/**
 * An address the app was opened with, or that arrived while it runs. It opens over the main
 * navigation; until the customer gets there (splash, sign-in, onboarding) it waits.
 */
export function openLink(address: string | null | undefined, stack: readonly { name: string }[]): void {
  const target = linkTargetOf(address);
  if (!target) return;
  held = target;
  openHeldLink(stack);
}

/** The path of the link waiting to open, so the address bar keeps it meanwhile; null when none waits. */
export function heldLinkPath(): string | null {
  return held && linkPath(held.name, held.arg);
}

/** Called with the stack on every change: once the main navigation is all there is, the held link opens on it. */
export function openHeldLink(stack: readonly { name: string }[]): void {
  if (!held || stack.length === 0 || stack[0].name !== MAIN_NAVIGATION) return;
  const target = held;
  held = null;
  open(target);
}
