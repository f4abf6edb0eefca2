import { AppColors } from '../theme/AppColors';

/**
 * Stands in for a screen that is not built yet: a plain page with the route's
 * name, so navigation to every route of the table can be seen working.
 */
export function RoutePlaceholderScreen({ routeName, detail }: { routeName: string; detail?: string }) {
  return (
    <div
      data-testid="route-placeholder"
      data-route={routeName}
      style={{
        position: 'absolute',
        inset: 0,
        background: AppColors.surface,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 12,
        fontFamily: 'Roboto-Medium, Roboto, sans-serif',
        color: AppColors.navy,
        padding: 24,
        textAlign: 'center',
      }}
    >
      <div style={{ fontFamily: 'Oswald-Bold, sans-serif', fontSize: 22 }}>{routeName}</div>
      {detail ? <div data-testid="route-placeholder-detail" style={{ fontSize: 14, color: AppColors.greyBlue }}>{detail}</div> : null}
    </div>
  );
}
