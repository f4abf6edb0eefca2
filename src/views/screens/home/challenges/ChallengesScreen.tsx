/*
 * Lists the challenges of the explore tab from the state held in ChallengesProvider. On mount it
 * asks the provider for the lists; the loading flag and the two list lengths then go through
 * getChallengesScreenBody, which picks a loading, empty or sections body and says which parts the
 * sections body shows. The bar leading to past challenges stays on top whichever body is chosen,
 * and a footer shows a spinner while more ended challenges load.
 */
import { useEffect } from 'react';
import { TEXT_STYLE_TYPES } from '@/enums/TEXT_STYLE_TYPES';
import { tryCatchAsyncWrapper } from '@/helpers/tryCatchWrapper';
import { navigatorKey } from '@/views/providers/navigation/GlobalKey';
import { Routes } from '@/views/providers/navigation/Routes';
import { Assets } from '@/theme/Assets';
import { ScreenFit } from '@/theme/ScreenFit';
import { useLanguage } from '@/views/helpers/useLanguage';
import { useReadProvider, useSelectProvider } from '@/views/providers/AppProvidersScope';
import { ChallengesProvider } from '@/views/providers/ChallengesProvider';
import { LoadingWidget } from '@/views/widgets/LoadingWidget';
import { getChallengesScreenBody } from './challengeRules';
import { ChallengeCardWidget } from './widgets/ChallengeCardWidget';
import { JoinedChallengeCardWidget } from './widgets/JoinedChallengeCardWidget';
import { Spinner } from './widgets/Spinner';
import { AppArgb, AppColors } from '@/theme/AppColors';
import { Space } from '@/theme/Space';

/** What the list body shows: exactly these three fields of the holder. */
export function selectChallengesScreenBody(p: ChallengesProvider) {
  // Each call builds a new object, but the arrays in it are the provider's own, so readers must
  // not change them. A further field needed by the body has to be added here before the screen can
  // read it from the selection.
  return {
    challengesListLoading: p.challengesListLoading,
    joinedChallengesViewModels: p.joinedChallengesViewModels,
    unjoinedChallengesViewModels: p.unjoinedChallengesViewModels,
  };
}

function PastChallengesBar() {
  const { t, style, isArabic } = useLanguage();
  // An image is not mirrored by the text direction, so Arabic gets its own chevron file, and
  // data-direction reports which way it points. The label needs no such case, because textAlign
  // 'start' follows the direction by itself.
  return (
    <button
      type="button"
      data-testid="past-challenges-bar"
      onClick={() => void new Routes(navigatorKey).navigateToScreen('/endedChallengesScreen', 'pushNamed', {})}
      style={{ width: '100%', display: 'flex', alignItems: 'center', gap: ScreenFit.w(Space.md), padding: `${ScreenFit.h(Space.md)}px ${ScreenFit.w(Space.lg)}px`, border: 0, borderBottom: `1px solid ${AppColors.mist}`, background: AppColors.white, cursor: 'pointer', textAlign: 'start' }}
    >
      <img src={Assets.url('assets/svgs/past_challenges_history_icon.svg')} alt="" style={{ width: ScreenFit.w(28), height: ScreenFit.w(28), flex: 'none' }} />
      <span style={{ flex: 1, display: 'flex', flexDirection: 'column', gap: ScreenFit.h(Space.xxs) }}>
        <span style={style(TEXT_STYLE_TYPES.SUBTITLE_2, AppArgb.navy)}>{t('past_challenges').toUpperCase()}</span>
        <span style={style(TEXT_STYLE_TYPES.CAPTION, AppArgb.slate)}>{t('past_challenges_subtitle')}</span>
      </span>
      <img data-testid="past-challenges-chevron" data-direction={isArabic ? 'left' : 'right'} src={Assets.url(isArabic ? 'assets/svgs/chevron_end_icon_ar.svg' : 'assets/svgs/chevron_end_icon.svg')} alt="" style={{ width: ScreenFit.w(20), height: ScreenFit.w(20) }} />
    </button>
  );
}

/**
 * Upper-cases the text itself, so callers pass the translation as it is.
 */
function Heading({ text, testId }: { text: string; testId: string }) {
  const { style } = useLanguage();
  return (
    <div data-testid={testId} style={{ ...style(TEXT_STYLE_TYPES.SUBTITLE_2, AppArgb.navy), padding: `${ScreenFit.h(Space.lg)}px ${ScreenFit.w(Space.lg)}px ${ScreenFit.h(Space.sm)}px` }}>
      {text.toUpperCase()}
    </div>
  );
}

/**
 * Shared by the joined and the open list so that both keep the same spacing. The const assertion
 * keeps 'column' a literal type, which the style prop requires; as a plain string it would not
 * compile.
 */
const cardGap = { display: 'flex', flexDirection: 'column', gap: ScreenFit.h(Space.md), padding: `0 ${ScreenFit.w(Space.lg)}px` } as const;

/** The explore tab's challenges: the past-challenges bar, the joined challenges and those open to join. */
export function ChallengesScreen() {
  const { t, style } = useLanguage();
  const holder = useReadProvider(ChallengesProvider);
  const lists = useSelectProvider(ChallengesProvider, selectChallengesScreenBody);
  // Selected apart from the body fields because it drives only the footer spinner and has no part
  // in choosing the body.
  const loadingMore = useSelectProvider(ChallengesProvider, (p) => p.loadingMoreEndedChallenges);
  // Asks without force, unlike the details screen's reload after a checkout, which passes force:
  // true. A failure is left to the wrapper, and the screen goes on showing whatever the provider
  // holds.
  useEffect(() => {
    void tryCatchAsyncWrapper('ChallengesProvider:GET_CHALLENGES_LIST', () => holder.getCurrentTabsChallenges(null, { force: false }));
  }, [holder]);
  const joined = lists.joinedChallengesViewModels;
  const open = lists.unjoinedChallengesViewModels;
  // Only the lengths go in, so the choice of body depends on how many challenges there are and not
  // on what they contain.
  const body = getChallengesScreenBody(lists.challengesListLoading, joined.length, open.length);
  // Used by both messages, the one for no challenges at all and the one for none joined, so the
  // two look alike.
  const centred = { ...style(TEXT_STYLE_TYPES.BODY_2, AppArgb.slate), textAlign: 'center', padding: `${ScreenFit.h(Space.xxl)}px ${ScreenFit.w(Space.xxl)}px` } as const;
  // The body is a single value, so at most one of the three blocks below is drawn. Within the
  // sections body the joined heading always appears, followed by either the cards or a message,
  // while the open part with its separator depends on showsOpen. The footer keeps its height with
  // or without the spinner, so the content above does not jump when loading starts or ends.
  return (
    <div data-screen="ChallengesScreen" data-body={body.body} style={{ display: 'flex', flexDirection: 'column', background: AppColors.white }}>
      <PastChallengesBar />
      {body.body === 'loading' ? <LoadingWidget height={60} width={60} /> : null}
      {body.body === 'empty' ? (
        <div data-testid="no-available-challenges" style={centred}>
          {t('no_available_challenges_text')}
        </div>
      ) : null}
      {body.body === 'sections' ? (
        <>
          <Heading testId="joined-heading" text={t(body.joinedHeading)} />
          {body.showsNoJoined ? (
            <div data-testid="no-joined-challenges" style={centred}>
              {t('no_current_joined_challenges')}
            </div>
          ) : (
            <div style={cardGap}>
              {joined.map((c) => (
                <JoinedChallengeCardWidget key={c.id} challenge={c} />
              ))}
            </div>
          )}
          {body.showsOpen ? (
            <>
              <div style={{ height: ScreenFit.h(8), background: AppColors.mist, marginTop: ScreenFit.h(Space.lg) }} />
              <Heading testId="open-heading" text={t('join_a_challenge')} />
              <div style={cardGap}>
                {open.map((c) => (
                  <ChallengeCardWidget key={c.id} challenge={c} />
                ))}
              </div>
            </>
          ) : null}
        </>
      ) : null}
      <div style={{ height: ScreenFit.h(60), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>{loadingMore ? <Spinner /> : null}</div>
    </div>
  );
}
