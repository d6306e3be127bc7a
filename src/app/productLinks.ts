/** The product's own pages: its home page (what the Share tile sends), privacy policy and terms. */
export interface ProductLinks {
  readonly home: string;
  readonly privacy: string;
  readonly terms: string;
}

// One place to point the app at the product's real site; every screen reads the links from here.
export const PRODUCT_LINKS: ProductLinks = Object.freeze({
  home: 'https://ruvel.app',
  privacy: 'https://ruvel.app/privacy',
  terms: 'https://ruvel.app/terms',
});
