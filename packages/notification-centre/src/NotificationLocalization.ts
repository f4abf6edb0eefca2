/** The centre's texts; the app fills each from its translations. */
export interface NotificationLocalization {
  listTitle: string;
  settingsTitle: string;
  settingsHeaderTitle: string;
  settingsHeaderSubtitle: string;
  noNotificationMessage: string;
  unselectedCategoriesMessage: string;
  markAsReadText: string;
  deleteText: string;
  moreDetailsText: string;
  agoText: string;
  weekShortText: string;
  dayShortText: string;
  hourShortText: string;
  minuteShortText: string;
  nowText: string;
  manageButtonTitle: string;
  noInternetMessage: string;
  /** The bell's accessible name. */
  bellLabel?: string;
  /** The back button's accessible name. */
  backLabel?: string;
}
