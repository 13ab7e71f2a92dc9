import type { forgetPageAddress as PhoneForget } from './page_address';

/**
 * Takes the page back to the shop's root address without a new history entry, so an app built
 * afresh does not open the address of the screen it left (a product link, say) once more.
 */
export const forgetPageAddress: typeof PhoneForget = () => {
  if (typeof window !== 'undefined') window.history.replaceState(window.history.state, '', '/');
};
