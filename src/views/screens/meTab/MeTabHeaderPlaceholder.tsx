/*
 * Draws a dark bar with the profile picture at its end and pushes the profile route when the
 * picture is tapped. The empty span is the first of two flex children, so space-between moves the
 * button to the far side.
 */
import { AppProvider } from '../../providers/AppProvider';
import { useSelectProvider } from '../../providers/AppProvidersScope';
import { ProfilePictureWidget } from '../../components/ProfilePictureWidget';
import { Routes } from '../../../routes/Routes';
import { navigatorKey } from '../../../routes/GlobalKey';
import { ScreenFit } from '../../../theme/ScreenFit';
import { argb } from '../../../theme/argb';

/** Stands in for the me tab's header until it is built: the runner's picture, which opens the profile. */
export function MeTabHeaderPlaceholder() {
  // A missing record and a missing picture address both become null, so ProfilePictureWidget gets
  // one single value for "no picture".
  const picture = useSelectProvider(AppProvider, (a) => a.userViewModel?.profilePictureUrl ?? null);
  return (
    <div data-testid="me-tab-header" style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', background: argb(0xff1c325f), padding: `${ScreenFit.h(12)}px ${ScreenFit.w(16)}px` }}>
      <span />
      <button type="button" data-testid="me-profile-picture" onClick={() => void new Routes(navigatorKey).navigateToScreen('/profileScreen', 'pushNamed')} style={{ border: 0, background: 'transparent', padding: 0, cursor: 'pointer', display: 'flex' }}>
        <ProfilePictureWidget imageUrl={picture} size={33} />
      </button>
    </div>
  );
}
