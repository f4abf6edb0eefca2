import type { CSSProperties, ReactNode } from 'react';
import type { ButtonType, MenuType } from './enums';
import type { NotificationLocalization } from './NotificationLocalization';
import type { ActionArgument } from './views/viewModels/NotificationActionViewModel';
import type { NotificationCategoryViewModel } from './views/viewModels/NotificationCategoryViewModel';
import type { NotificationCenterViewModel } from './views/viewModels/NotificationCenterViewModel';

type Style = CSSProperties;
type Colour = string;

/**
 * Handed to `getNotificationsList` by a list screen that shows no cards yet:
 * a reply of more than `count` notifications hands its first `count` to
 * `take`, and waits for it, before the whole list is read.
 */
export interface FirstNotifications {
  count: number;
  take(first: NotificationCenterViewModel[]): Promise<void> | void;
}

/** Every callback, text, picture, style, size and switch of the centre, as the bell hands them in. */
export interface NotificationCenterSettings {
  getNotificationsList?: (first?: FirstNotifications) => Promise<NotificationCenterViewModel[] | null>;
  deleteNotification?: (id: string) => Promise<NotificationCenterViewModel[] | null>;
  markAsRead?: (ids: string[]) => Promise<NotificationCenterViewModel[] | null>;
  getNotificationCategories?: () => Promise<NotificationCategoryViewModel[] | null>;
  setNotificationCategoryOff?: (ids: number[]) => Promise<boolean>;
  getCategoriesOffList?: () => Promise<number[] | null>;
  getUserNotificationsCount?: () => Promise<number | null>;
  handleNotificationAction?: (type: string | undefined, args: Record<string, ActionArgument> | undefined) => Promise<boolean>;
  badgeTextStyle?: Style;
  listTitleStyle?: Style;
  settingsTitleStyle?: Style;
  detailsTitleStyle?: Style;
  cardTitleStyle?: Style;
  cardBodyStyle?: Style;
  createdAtStyle?: Style;
  emptyMessageStyle?: Style;
  unselectedMessageStyle?: Style;
  /** Address of the picture shown for a notification without one. */
  defaultIconPath?: string;
  localization?: NotificationLocalization;
  emptyIconPath?: string;
  headerColor?: Colour;
  centerHeaderTitle?: boolean;
  menuIconColor?: Colour;
  backButtonIconColor?: Colour;
  backButtonColor?: Colour;
  backIcon?: ReactNode;
  headerIconColor?: Colour;
  unseenColor?: Colour;
  emptyIconHeight?: number;
  unselectedIconWidth?: number;
  manageButtonColor?: Colour;
  manageButtonHeight?: number;
  manageButtonWidth?: number;
  manageButtonRadius?: number;
  manageButtonTextStyle?: Style;
  maxBadgeCount?: number;
  settingsButtonType?: ButtonType;
  settingsButtonColor?: Colour;
  snackBarColor?: Colour;
  actionButtonColor?: Colour;
  actionButtonTextStyle?: Style;
  actionButtonsAlignment?: 'start' | 'end';
  primaryButtonColor?: Colour;
  primaryButtonHeight?: number;
  primaryButtonWidth?: number;
  primaryButtonRadius?: number;
  primaryButtonTextStyle?: Style;
  secondaryButtonColor?: Colour;
  secondaryButtonHeight?: number;
  secondaryButtonWidth?: number;
  secondaryButtonRadius?: number;
  secondaryButtonBorderColor?: Colour;
  secondaryButtonTextStyle?: Style;
  backgroundColor?: Colour;
  settingsHeaderTitleStyle?: Style;
  settingsHeaderSubtitleStyle?: Style;
  settingsHeaderPlain?: boolean;
  detailsWithHeader?: boolean;
  listPadding?: { left: number; right: number; top: number; bottom: number };
  menuType?: MenuType;
  smallIcon?: boolean;
  htmlBodyStyle?: Style;
}

/** The package-wide copies the centre's screens read. */
export type CentreSettings = Omit<NotificationCenterSettings, 'getUserNotificationsCount' | 'badgeTextStyle' | 'maxBadgeCount'>;

let copies: CentreSettings = {};

/** The package-wide settings, written by each bell that starts. */
export function centreSettings(): CentreSettings {
  return copies;
}

/** Writes every setting that has a package-wide copy. */
export function writeCentreSettings(settings: NotificationCenterSettings): void {
  const { getUserNotificationsCount: _count, badgeTextStyle: _badge, maxBadgeCount: _max, ...rest } = settings;
  copies = { ...rest };
}
