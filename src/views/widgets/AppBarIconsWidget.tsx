import { ScreenFit } from '../../theme/ScreenFit';
import { useLanguage } from '../helpers/useLanguage';
import { AppProvider } from '../providers/AppProvider';
import { useWatchProvider } from '../providers/AppProvidersScope';
import { useOptionalBuildContext } from '../../routes/NavigatorView';
import { ProfilePictureWidget } from '../components/ProfilePictureWidget';
import { NotificationIconWidget } from './NotificationIconWidget';
import type { UserViewModel } from '../../models/records/UserViewModel';
import { Space } from '../../theme/Space';

/** The dot of the app-bar picture: an incomplete profile, or a complete one whose e-mail is not verified. */
export function showsProfileDot(user: UserViewModel | null): boolean {
  if (!user) return false;
  return !user.isUserProfileCompleted() || user.isEmailVerified === false;
}

export interface AppBarIconsWidgetProps {
  onTapProfileIcon?: () => unknown;
}

/** The notification bell and the runner's picture at the end of an app bar. */
export function AppBarIconsWidget({ onTapProfileIcon }: AppBarIconsWidgetProps) {
  const { t } = useLanguage();
  const context = useOptionalBuildContext();
  // Watched whole: the holder also changes its user in place (a new birth date), and the dot must follow.
  const app = useWatchProvider(AppProvider);
  const locale = app.usedLocale;
  const user = app.userViewModel;
  return (
    <div data-control="AppBarIconsWidget" style={{ width: ScreenFit.w(82), height: ScreenFit.h(32), display: 'flex', alignItems: 'center', justifyContent: 'flex-end', gap: ScreenFit.w(Space.md) }}>
      {/* A new bell for each locale in use, so its own state and texts start over. */}
      <NotificationIconWidget key={`bell-${locale}`} parentContext={context ? { language: locale } : null} />
      <button
        type="button"
        className="zephoria-ripple"
        data-testid="app-bar-profile"
        aria-label={t('a11y_profile')}
        onClick={() => void onTapProfileIcon?.()}
        style={{ border: 0, background: 'transparent', padding: 0, borderRadius: '50%', cursor: 'pointer' }}
      >
        <ProfilePictureWidget imageUrl={user?.profilePictureUrl ?? null} showNotificationDot={showsProfileDot(user)} />
      </button>
    </div>
  );
}
