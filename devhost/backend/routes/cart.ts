import { defineRoutes, ok, type DevRequest } from '../route_registry.ts';

// Cart count shown on the hot-activity and similar-goods badges. A dev session
// (the request's "ventrik-cookie") may set its own count with
// POST /dev/cart/settings {"itemCount": n} (signed like any request), as a
// cart changed in the native app would be.
export default defineRoutes((routes) => {
  const counts = new Map<string, number>();
  routes.post('/cart/cartInfo/getCartItemCount', (request: DevRequest) => ok({ itemCount: counts.get(request.session) ?? 3 }));
  routes.post('/dev/cart/settings', (request: DevRequest) => {
    const body = request.body as { itemCount?: unknown } | undefined;
    const count = body?.itemCount;
    if (typeof count === 'number' && Number.isSafeInteger(count)) counts.set(request.session, count);
    return ok({ itemCount: counts.get(request.session) ?? 3 });
  });
});
