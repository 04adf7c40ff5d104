declare module 'virtual:route-pages' {
  /** Loaders of the route pages' components, by route name (scripts/route_pages.ts writes them from routes.json). */
  export const routePages: Readonly<Record<string, () => Promise<unknown>>>;
}
