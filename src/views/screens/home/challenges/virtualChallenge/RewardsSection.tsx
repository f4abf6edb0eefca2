/*
 * Places the rewards of a challenge in a titled section with a button that explains them. The
 * rules function supplies the list, and its null result removes the whole section. The cards
 * themselves and their prize sheet come from the rewards row, which is used here in its redeemable
 * form. The explanation is a separate modal whose opener hangs on the component function.
 */
import { TEXT_STYLE_TYPES } from '@/enums/TEXT_STYLE_TYPES';
import { Localization } from '@/i18n/Localization';
import type { BuildContext } from '@/views/providers/navigation/Navigator';
import { useOptionalBuildContext } from '@/routes/NavigatorView';
import { ScreenFit } from '@/theme/ScreenFit';
import { DetailsScreenSectionWidget } from '@/views/components/DetailsScreenSectionWidget';
import { DividerWidget } from '@/views/components/DividerWidget';
import { useLanguage } from '@/views/helpers/useLanguage';
import type { VirtualChallengeViewModel } from '@/viewModels/VirtualChallengeViewModel';
import { ModalHeaderWidget } from '@/views/widgets/ModalHeaderWidget';
import { ModalWidget } from '@/views/widgets/ModalWidget';
import { TextButtonWidget } from '@/views/widgets/TextButtonWidget';
import { RewardsListWidget } from './RewardsListWidget';
import { getRewardsSectionList } from './virtualChallengeRules';
import { AppArgb } from '@/theme/AppColors';
import { Space } from '@/theme/Space';

/**
 * Takes no props: the text comes entirely from translation keys, as an introduction followed by
 * two pairs of title and text.
 */
function RewardsInfoBody() {
  const { t, style } = useLanguage();
  const body = style(TEXT_STYLE_TYPES.BODY_2, AppArgb.navy);
  const strong = style(TEXT_STYLE_TYPES.SUBTITLE_2, AppArgb.ink);
  return (
    <div data-testid="rewards-info" style={{ display: 'flex', flexDirection: 'column', gap: ScreenFit.h(10), textAlign: 'start', padding: `${ScreenFit.h(Space.md)}px 0 ${ScreenFit.h(Space.x3l)}px` }}>
      <span style={body}>{t('rewards_info_modal_body_1')}</span>
      <span style={strong}>{t('rewards_info_modal_paragraph_1_title')}</span>
      <span style={body}>{t('rewards_info_modal_paragraph_1_text')}</span>
      <span style={strong}>{t('rewards_info_modal_paragraph_2_title')}</span>
      <span style={body}>{t('rewards_info_modal_paragraph_2_text')}</span>
    </div>
  );
}

/** The rewards the runner has earned so far in the challenge. */
export function RewardsSection({ challenge }: { challenge: VirtualChallengeViewModel }) {
  const { t } = useLanguage();
  const context = useOptionalBuildContext();
  const list = getRewardsSectionList(challenge);
  // Null also takes away the divider and the spacing below it, so no gap is left on the screen. An
  // empty list is not null and would still draw the title.
  if (list === null) return null;
  // The row is used without its own padding and with redeemable cards, so a tap on a reward opens
  // its prize sheet.
  return (
    <div data-control="RewardsSection">
      <DetailsScreenSectionWidget
        title={t('rewards')}
        trailing={<TextButtonWidget testId="rewards-learn-more" label={t('learn_more').toUpperCase()} onTap={() => context && RewardsSection.onTapLearnMoreAboutRewards(context)} />}
        body={<RewardsListWidget rewards={list} withoutPadding isRedeemable />}
      />
      <div style={{ height: ScreenFit.h(16) }} />
      <DividerWidget />
      <div style={{ height: ScreenFit.h(16) }} />
    </div>
  );
}

// A property of the function object, so it can be called with a context from outside the
// component. It is assigned when the module loads, and the button looks it up only on a click.
RewardsSection.onTapLearnMoreAboutRewards = (context: BuildContext): void => {
  // The title comes from Localization directly because this is a plain function, where the
  // language hook cannot be called.
  new ModalWidget({ header: <ModalHeaderWidget title={Localization.tr('rewards_info_modal_title')} isShaded />, body: <RewardsInfoBody /> }).showModal(context);
};
