import { TEXT_STYLE_TYPES } from '../../enums/TEXT_STYLE_TYPES';
import { TimeHelper } from '../../helpers/TimeHelper';
import { ScreenFit } from '../../theme/ScreenFit';
import { useLanguage } from '../helpers/useLanguage';
import type { HistoryItemCardProps } from '../viewModels/HistoryItemCardProps';

/**
 * Stands in for the history list's activity card until the history screens
 * land: the run's name, date and distance on a white card whose border is
 * amber while selected; a tap runs the tap action. It cannot be swiped
 * (`isSwipeable` is kept for its callers).
 */
export function HistoryItemCardPlaceholder({ props }: { props: HistoryItemCardProps }) {
  const { t, style, ctx } = useLanguage();
  const run = props.historyActivity;
  const date = run.createdAt === null ? '' : TimeHelper.formatDateToFullDate(run.createdAt, ctx);
  return (
    <button
      type="button"
      data-control="HistoryItemCard"
      data-placeholder="HistoryItemCardPlaceholder"
      data-id={run.id ?? ''}
      data-selected={props.isSelected}
      data-card-type={props.cardType.name}
      data-run-type={props.runType.name}
      onClick={() => void props.onTap()}
      style={{
        boxSizing: 'border-box',
        width: ScreenFit.w(343),
        minHeight: ScreenFit.h(72),
        padding: `${ScreenFit.h(12)}px ${ScreenFit.w(16)}px`,
        background: '#FFFFFF',
        border: props.isSelected ? '2px solid #FFB715' : '1px solid #CDD3E4',
        borderRadius: 8,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        gap: ScreenFit.w(12),
        textAlign: 'start',
        cursor: 'pointer',
      }}
    >
      <span style={{ display: 'flex', flexDirection: 'column', gap: ScreenFit.h(4), minWidth: 0 }}>
        <span data-part="name" style={{ ...style(TEXT_STYLE_TYPES.SUBTITLE_2, 0xff1c325f), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
          {run.name ?? ''}
        </span>
        <span data-part="date" style={style(TEXT_STYLE_TYPES.CAPTION, 0xff8e9bc3)}>{date}</span>
      </span>
      <span data-part="distance" style={{ ...style(TEXT_STYLE_TYPES.HEADER_5, 0xff1c325f), whiteSpace: 'nowrap' }}>
        {`${run.distance ?? '-'} ${t('distance_km_unit').toUpperCase()}`}
      </span>
    </button>
  );
}
