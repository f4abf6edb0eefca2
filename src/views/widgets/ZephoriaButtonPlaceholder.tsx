import { ScreenFit } from '../../theme/ScreenFit';

/** Stands in for the app's main button until the shared controls are built: a yellow pill with a navy label. */
export function ZephoriaButtonPlaceholder({ label, width, onTap, testId }: { label: string; width: number; onTap: () => void; testId?: string }) {
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={onTap}
      style={{
        width: ScreenFit.w(width),
        height: ScreenFit.h(48),
        border: 0,
        borderRadius: ScreenFit.h(24),
        background: '#FFB715',
        color: '#1C325F',
        fontFamily: 'Roboto-Bold, Roboto, sans-serif',
        fontWeight: 700,
        fontSize: ScreenFit.sp(14),
        letterSpacing: 1.25,
        textTransform: 'uppercase',
        cursor: 'pointer',
      }}
    >
      {label}
    </button>
  );
}
