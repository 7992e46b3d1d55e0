/**
 * Each brand's logo source (assets/brands/svg/<logo>.svg), its size in points in the side menu,
 * and the height its splash image is drawn at, 800 px wide.
 */
export const brandLogos = [
  { brand: 'tessoly', logo: 'header-logo', width: 109, height: 48, splashHeight: 352 },
  { brand: 'quimbrel', logo: 'logo-quimbrel', width: 42, height: 48, splashHeight: 914 },
  { brand: 'dorvane', logo: 'dorvane-logo', width: 302, height: 50, splashHeight: 132 },
] as const;

export type BrandLogo = (typeof brandLogos)[number];

export function brandLogo(brand: string): BrandLogo {
  const found = brandLogos.find((entry) => entry.brand === brand);
  if (!found) throw new Error(`No logo is drawn for the brand "${brand}".`);
  return found;
}
