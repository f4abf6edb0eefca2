/*
 * Offers a button that explains community runs in a modal sheet, drawn just while the provider's
 * list of the runner's own runs is empty. The button follows the list's length, so it disappears
 * once a run arrives. The box style is exported because the create button of the runs screen
 * spreads it and overrides its border.
 */
import { TEXT_STYLE_TYPES } from '@/enums/TEXT_STYLE_TYPES';
import type { BuildContext } from '@/views/providers/navigation/Navigator';
import { useBuildContext } from '@/routes/NavigatorView';
import { Assets } from '@/theme/Assets';
import { ScreenFit } from '@/theme/ScreenFit';
import { useLanguage } from '@/views/helpers/useLanguage';
import { useSelectProvider } from '@/views/providers/AppProvidersScope';
import { CommunityListProvider } from '@/views/providers/CommunityListProvider';
import { ModalHeaderWidget } from '@/views/widgets/ModalHeaderWidget';
import { ModalWidget } from '@/views/widgets/ModalWidget';
import { SheetText } from '@/views/widgets/SheetText';
import { AppArgb, AppColors } from '@/theme/AppColors';
import { Space } from '@/theme/Space';

/** The outlined box of the runs screen's two buttons. */
export const outlinedBoxStyle = {
  display: 'flex',
  alignItems: 'center',
  gap: ScreenFit.w(14),
  width: '100%',
  boxSizing: 'border-box',
  padding: `${ScreenFit.h(14)}px ${ScreenFit.w(Space.lg)}px`,
  border: `${ScreenFit.w(1.5)}px solid ${AppColors.navy}`,
  borderRadius: 10,
  background: AppColors.white,
  cursor: 'pointer',
  textAlign: 'start',
} as const;

/**
 * The title arrives already translated, while the body is passed as a text key.
 */
function showLearnMoreSheet(context: BuildContext, title: string) {
  new ModalWidget({
    header: <ModalHeaderWidget title={title} />,
    body: (
      <div data-testid="learn-about-community-body" style={{ paddingBottom: ScreenFit.h(Space.x3l) }}>
        <SheetText textKey="learn_about_community_modal_body" kind={TEXT_STYLE_TYPES.BODY_2} />
      </div>
    ),
  }).showModal(context);
}

/** What community runs are: shown while the runner has none of their own. */
export function LearnMoreAboutCommunityButton() {
  const { t, style } = useLanguage();
  const context = useBuildContext();
  // Selecting the length rather than the list catches runs added in place, where the list
  // reference stays the same.
  const count = useSelectProvider(CommunityListProvider, (p) => p.myCommunityRunsList.length);
  // The hooks above have to run first: React needs the same hooks in the same order on each
  // render, whether or not the button shows.
  if (count !== 0) return null;
  return (
    <button type="button" data-control="LearnMoreAboutCommunityButton" data-testid="learn-about-community" onClick={() => showLearnMoreSheet(context, t('learn_about_community_modal_title'))} style={outlinedBoxStyle}>
      <img src={Assets.url('assets/svgs/question_circle_icon.svg')} alt="" style={{ width: ScreenFit.w(32), height: ScreenFit.w(32), flex: '0 0 auto' }} />
      <span style={style(TEXT_STYLE_TYPES.SUBTITLE_2, AppArgb.navy)}>{t('learn_about_community').toUpperCase()}</span>
    </button>
  );
}
