/** Paths served by the gateway host rather than the app API host. */
export const gatewayPaths: readonly string[] = ['/member/tandro/sendAuthCode', '/quilla/recommend/cartList'];
