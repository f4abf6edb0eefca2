import { TEXT_STYLE_TYPES } from '@/enums/TEXT_STYLE_TYPES';
import { tryCatchWrapper } from '@/helpers/tryCatchWrapper';
import { ScreenFit } from '@/theme/ScreenFit';
import { Assets } from '@/theme/Assets';
import { useLanguage } from '@/views/helpers/useLanguage';
import { AppArgb } from '@/theme/AppColors';
import { Space } from '@/theme/Space';

/** The tappable title row of a folding section of an event's page: its title in capitals and the fold arrow. */
export function FoldingSectionHeader({
  testId,
  title,
  expanded,
  action,
  onToggle,
  titleColor = AppArgb.ink,
}: {
  testId: string;
  title: string;
  expanded: boolean;
  /** The name the toggle's failure is reported under. */
  action: string;
  onToggle: () => void;
  titleColor?: number;
}) {
  const { style } = useLanguage();
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={() => tryCatchWrapper(action, onToggle)}
      style={{ width: '100%', border: 0, background: 'transparent', display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: `${ScreenFit.h(Space.lg)}px ${ScreenFit.w(Space.xxl)}px`, cursor: 'pointer' }}
    >
      <span style={style(TEXT_STYLE_TYPES.SUBTITLE_2, titleColor)}>{title.toUpperCase()}</span>
      <img src={Assets.url(expanded ? 'assets/svgs/expanded_section_icon.svg' : 'assets/svgs/collapsed_section_icon.svg')} alt="" />
    </button>
  );
}
