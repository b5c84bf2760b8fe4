// Served from public/, under the app's base path.
const base = import.meta.env.BASE_URL;

export const BrandAssets = {
  /** The product logo: splash, store code and sign-in screens. */
  productLogo: `${base}assets/branding/logo_tokavo.png`,
  /** The maker's logo of the credit line. */
  makerLogo: `${base}assets/branding/marvento_logo.png`,
} as const;
