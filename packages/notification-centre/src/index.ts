export { tryCatchWrapper, tryCatchAsyncWrapper } from './patternHelper';
export { NotificationCenterHostSlot, type NotificationCenterHost, type NotificationCenterPreferences } from './NotificationCenterHost';
export type { NotificationLocalization } from './NotificationLocalization';
export { SharedPreferencesController, NOTIFICATIONS_LIST_KEY, CATEGORIES_LIST_KEY, CATEGORIES_OFF_KEY } from './SharedPreferencesController';
export { NotificationCenterViewModel, MAX_ACTIONS } from './views/viewModels/NotificationCenterViewModel';
export { NotificationActionViewModel, sortPrimaryFirst, type ActionArgument } from './views/viewModels/NotificationActionViewModel';
export { NotificationCategoryViewModel } from './views/viewModels/NotificationCategoryViewModel';
export {
  ageLine,
  badgeText,
  cardActionButtons,
  cardTapRule,
  detailsButtons,
  getAgeText,
  iframeLayout,
  isAllMutedState,
  notificationLinkTarget,
  sanitizeNotificationHtml,
  shownTitle,
  MAX_TITLE_LENGTH,
  MAX_EXPANDED_BODY_LENGTH,
  type CardTap,
} from './NotificationRules';
export { ButtonType, MenuType } from './enums';
export { centreSettings, writeCentreSettings, type NotificationCenterSettings, type CentreSettings, type FirstNotifications } from './NotificationCenterSettings';
export { MainController, CentreEvent } from './controllers/MainController';
export { NotificationsCountProvider, type NotificationsCount } from './views/providers/NotificationsCountProvider';
export { NotificationCenterContainer } from './views/providers/NotificationCenterContainer';
export { NotificationsListProvider } from './views/providers/NotificationsListProvider';
export { NotificationsSettingsProvider } from './views/providers/NotificationsSettingsProvider';
export { NotificationCenter, type NotificationCenterProps } from './views/widgets/NotificationCenter';
export { NotificationsListScreen, stopListeningToCountEvent } from './views/screens/NotificationsListScreen';
export { NotificationsSettingsScreen } from './views/screens/NotificationsSettingsScreen';
export { NotificationDetailsScreen, type NotificationDetailsScreenProps } from './views/screens/NotificationDetailsScreen';
export { NotificationCard, type NotificationCardProps } from './views/screens/NotificationCard';
export { CustomHeader, type CustomHeaderProps } from './views/widgets/CustomHeader';
export { CustomBackButton } from './views/widgets/CustomBackButton';
export { MyCachedImage } from './views/widgets/MyCachedImage';
export { NotificationSnackBar } from './views/widgets/NotificationSnackBar';
