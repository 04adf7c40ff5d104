// Where the containers load the module from. The dev server serves both from
// one origin; the route-open benchmark serves the module from another site,
// so that the browser gives the containers a renderer of their own, as a
// WebView has, and tells the built dev host so in its page.
export const moduleOrigin = document.querySelector<HTMLMetaElement>('meta[name="dev-module-origin"]')?.content || location.origin;
