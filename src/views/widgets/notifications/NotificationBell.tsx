/*
 * Joins the notification centre to this app: the feed controller supplies its data and callbacks,
 * the app's fonts, colours and texts supply its look, and all of it travels as one flat settings
 * object. The bell component first makes sure the centre's host slot is filled, then builds that
 * object from the given context and spreads it onto the centre. The object is built anew on each
 * render of the bell, so texts, styles and sizes are those of that render and the callbacks are
 * new functions each time. Nothing is kept here between renders except the host in the slot.
 */
import { ButtonType, MenuType } from '@app/notification-centre/src/enums';
import { NotificationCenterHostSlot } from '@app/notification-centre/src/NotificationCenterHost';
import type { NotificationCenterSettings } from '@app/notification-centre/src/NotificationCenterSettings';
import type { NotificationLocalization } from '@app/notification-centre/src/NotificationLocalization';
import { NotificationCenter } from '@app/notification-centre/src/views/widgets/NotificationCenter';
import type { CSSProperties } from 'react';
import { NotificationsCenterController } from '@/controllers/NotificationsCenterController';
import { TEXT_STYLE_TYPES } from '@/enums/TEXT_STYLE_TYPES';
import { AppLocalizationHelper, type LocalizationContext } from '@/helpers/AppLocalizationHelper';
import { Localization } from '@/i18n/Localization';
import { Assets } from '@/theme/Assets';
import { FontUtility } from '@/theme/FontUtility';
import { ScreenFit } from '@/theme/ScreenFit';
import { notificationCenterHost } from '../../helpers/notificationCenterHost';
import { AppColors } from '@/theme/AppColors';

/**
 * Looks the texts up when called, so a language change shows the next time the settings are built.
 * The language is the one Localization holds, not one taken from the bell's context. Three titles
 * are put in capitals here, so the translations can keep their normal case.
 */
function getNotificationLocalization(): NotificationLocalization {
  const tr = (key: string) => Localization.tr(key);
  return {
    listTitle: tr('notifications_list_screen_title').toUpperCase(),
    settingsTitle: tr('notifications_settings_screen_title').toUpperCase(),
    settingsHeaderTitle: tr('notifications_settings_header_title'),
    settingsHeaderSubtitle: tr('notifications_settings_header_subtitle'),
    noNotificationMessage: tr('no_notification_message'),
    unselectedCategoriesMessage: tr('unselected_categories_message'),
    markAsReadText: tr('mark_as_read'),
    deleteText: tr('delete'),
    moreDetailsText: tr('notifications_more_details'),
    agoText: tr('ago'),
    weekShortText: tr('week_short'),
    dayShortText: tr('day_short'),
    hourShortText: tr('hour_short'),
    minuteShortText: tr('minute_short'),
    nowText: tr('now'),
    manageButtonTitle: tr('manage_notifications_button_title').toUpperCase(),
    noInternetMessage: tr('no_internet_snack_bar_message'),
    bellLabel: tr('a11y_notifications'),
    backLabel: tr('a11y_back'),
  };
}

/** The centre's settings as the app's bell hands them in. */
export function notificationBellSettings(context: LocalizationContext | null): NotificationCenterSettings {
  const fonts = FontUtility.getInstance();
  // With a null context, fonts and feed still get an object to read, holding just the current
  // language.
  const ctx = context ?? { language: Localization.currentLanguage };
  // Fixes the context for the styles below. The kind's type is read off the font helper's second
  // parameter, so a change there is checked here too.
  const style = (kind: Parameters<FontUtility['getTextStyleByType']>[1], color?: string): CSSProperties => fonts.getTextStyleByType(ctx, kind, { color });
  const feed = NotificationsCenterController.getInstance();
  // Worked out once per build of the settings: the categories call takes this locale, where the
  // list, delete and read calls take the context itself.
  const language = AppLocalizationHelper.getUsedLocale(ctx);
  // Fetched without a colour because the HTML body style below takes only its font family and
  // size, and sets its own colour and line height.
  const body2 = fonts.getTextStyleByType(ctx, TEXT_STYLE_TYPES.BODY_2);
  return {
    // The centre passes only its own arguments; these arrows add the context, which comes first
    // here but last in the delete and read calls.
    getNotificationsList: (first) => feed.getNotificationsList(ctx, first),
    deleteNotification: (id) => feed.deleteNotification(id, ctx),
    markAsRead: (ids) => feed.markAsRead(ids, ctx),
    getNotificationCategories: () => feed.getNotificationCategories(language),
    setNotificationCategoryOff: (ids) => feed.setNotificationCategoryOff(ids),
    getCategoriesOffList: () => feed.getCategoriesOffList(),
    getUserNotificationsCount: () => feed.getUserNotificationsCount(),
    // The action runner (and the screens it names) loads with the first action a runner taps.
    handleNotificationAction: async (type, args) => {
      // Later taps get the module already loaded. If loading fails, the returned promise rejects
      // before any action has run.
      const { NotificationActionsController } = await import('../../helpers/NotificationActionsController');
      return NotificationActionsController.getInstance().handleNotificationAction(type, args, context);
    },
    badgeTextStyle: style(TEXT_STYLE_TYPES.OVERLINE, AppColors.white),
    listTitleStyle: style(TEXT_STYLE_TYPES.HEADER_6, AppColors.white),
    settingsTitleStyle: style(TEXT_STYLE_TYPES.HEADER_6, AppColors.white),
    detailsTitleStyle: style(TEXT_STYLE_TYPES.HEADER_6, AppColors.ink),
    cardTitleStyle: style(TEXT_STYLE_TYPES.SUBTITLE_3, AppColors.ink),
    cardBodyStyle: style(TEXT_STYLE_TYPES.BODY_2, AppColors.navy),
    createdAtStyle: style(TEXT_STYLE_TYPES.CAPTION, AppColors.slate),
    emptyMessageStyle: style(TEXT_STYLE_TYPES.BODY_2, AppColors.slate),
    unselectedMessageStyle: style(TEXT_STYLE_TYPES.BODY_2, AppColors.slate),
    defaultIconPath: Assets.url('assets/images/general.png'),
    localization: getNotificationLocalization(),
    emptyIconPath: Assets.url('assets/svgs/alert_icon.svg'),
    headerColor: AppColors.navy,
    centerHeaderTitle: false,
    menuIconColor: AppColors.orange,
    backButtonIconColor: AppColors.navy,
    backButtonColor: AppColors.amber,
    // The app's back pictures are amber arrows, which vanish on the amber circle: the centre draws its arrow in navy, mirrored in Arabic.
    backIcon: undefined,
    headerIconColor: AppColors.amber,
    unseenColor: AppColors.mist,
    emptyIconHeight: ScreenFit.h(120),
    unselectedIconWidth: ScreenFit.h(90),
    manageButtonColor: AppColors.amber,
    manageButtonHeight: ScreenFit.h(40),
    manageButtonWidth: ScreenFit.w(343),
    manageButtonRadius: 5,
    manageButtonTextStyle: style(TEXT_STYLE_TYPES.BODY_3, AppColors.navy),
    maxBadgeCount: 9,
    settingsButtonType: ButtonType.CHECKBOX,
    settingsButtonColor: AppColors.navy,
    snackBarColor: AppColors.navy,
    actionButtonColor: 'transparent',
    actionButtonTextStyle: style(TEXT_STYLE_TYPES.BODY_3, AppColors.orange),
    actionButtonsAlignment: 'end',
    primaryButtonColor: AppColors.amber,
    primaryButtonHeight: ScreenFit.h(40),
    primaryButtonWidth: ScreenFit.w(343),
    primaryButtonRadius: 5,
    primaryButtonTextStyle: style(TEXT_STYLE_TYPES.BODY_3, AppColors.navy),
    secondaryButtonColor: 'transparent',
    secondaryButtonHeight: ScreenFit.h(40),
    secondaryButtonWidth: ScreenFit.w(343),
    secondaryButtonRadius: 5,
    secondaryButtonBorderColor: AppColors.navy,
    secondaryButtonTextStyle: style(TEXT_STYLE_TYPES.BODY_3, AppColors.navy),
    backgroundColor: AppColors.white,
    settingsHeaderTitleStyle: style(TEXT_STYLE_TYPES.BODY_1, AppColors.ink),
    settingsHeaderSubtitleStyle: style(TEXT_STYLE_TYPES.BODY_2, AppColors.ink),
    settingsHeaderPlain: true,
    detailsWithHeader: true,
    listPadding: { left: ScreenFit.w(16), right: ScreenFit.w(16), top: ScreenFit.h(24), bottom: 0 },
    menuType: MenuType.BOTTOM_SHEET,
    smallIcon: true,
    htmlBodyStyle: { fontFamily: body2.fontFamily, fontSize: body2.fontSize, lineHeight: 1.5, color: AppColors.ink, margin: '0 20px' },
  };
}

/** The app's bell: the centre's entry control built with the feed, the action runner and the app's texts. */
export function NotificationBell({ context, refreshKey }: { context: LocalizationContext | null; refreshKey: unknown }) {
  // Runs before the centre below renders, so the centre finds its host in place. The check keeps a
  // host that is already set, whether from an earlier render or another bell.
  if (!NotificationCenterHostSlot.isSet()) NotificationCenterHostSlot.set(notificationCenterHost());
  // Placed after the spread, so this key would win over a setting of the same name.
  return <NotificationCenter {...notificationBellSettings(context)} refreshKey={refreshKey} />;
}
