import { config } from '@/config';

/** The product's outside addresses: settings, with pages of the stand-in site under "/site" when unset. */
export function productLinks() {
  const site = (config.get('VITE_PRODUCT_WEBSITE_URL') ?? `${config.origin}/site`).replace(/\/$/, '');
  return {
    site,
    supportEmail: config.get('VITE_SUPPORT_EMAIL') ?? 'support@zephoria.example',
    facebook: config.get('VITE_FACEBOOK_PAGE_URL') ?? `${site}/facebook`,
    instagram: config.get('VITE_INSTAGRAM_URL') ?? `${site}/instagram`,
    linkedIn: config.get('VITE_LINKEDIN_URL') ?? `${site}/linkedin`,
    communityGroup: config.get('VITE_COMMUNITY_GROUP_URL') ?? `${site}/community`,
  };
}

/** The privacy-policy page in the language in use. */
export function privacyPolicyUrl(isArabic: boolean): string {
  return `${productLinks().site}${isArabic ? '/ar' : ''}/privacy-policy`;
}

/** The support mail link: the address with an empty subject. */
export function supportMailLink(address: string): string {
  return `mailto:${encodeURIComponent(address).replace('%40', '@')}?subject=`;
}
