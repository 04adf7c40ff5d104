import { defineRoutes, ok } from '../route_registry.ts';

// Cart count shown on the hot-activity and similar-goods badges.
export default defineRoutes((routes) => {
  routes.post('/cart/cartInfo/getCartItemCount', () => ok({ itemCount: 3 }));
});
