const NAME_LIMIT = 18;

/** The card's name: first and last name; beyond 18 characters cut, with "..." after (before in Arabic). */
export function profileCardName(firstName: string | null | undefined, lastName: string | null | undefined, isArabic: boolean): string {
  const full = `${firstName ?? ''} ${lastName ?? ''}`;
  if (full.length <= NAME_LIMIT) return full;
  const cut = full.slice(0, NAME_LIMIT);
  return isArabic ? `...${cut}` : `${cut}...`;
}

export type ProfileMenuAction = 'hrSensor' | 'settings' | 'integrations' | 'community' | 'support' | 'privacy' | 'faq' | 'logout';

export interface ProfileMenuItem {
  /** Translation key. */
  title: string;
  action: ProfileMenuAction;
}

const MENU: readonly ProfileMenuItem[] = [
  { title: 'hr_sensor_menu_title', action: 'hrSensor' },
  { title: 'app_settings', action: 'settings' },
  { title: 'app_integrations', action: 'integrations' },
  { title: 'zephoria_community_section_title', action: 'community' },
  { title: 'profile_screen_support', action: 'support' },
  { title: 'profile_screen_privacy_policy', action: 'privacy' },
  { title: 'profile_screen_faq', action: 'faq' },
  { title: 'profile_screen_logout', action: 'logout' },
];

/** The menu in order; the community item only for the Middle East and North Africa. */
export function profileMenuTitles(isMENARegionIP: boolean): readonly ProfileMenuItem[] {
  return MENU.filter((m) => m.action !== 'community' || isMENARegionIP);
}
