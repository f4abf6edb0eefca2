/*
 * Renders the text sections of the challenge details page: the facts, the ticket packages and the
 * requirements with their terms button. Each section takes the view model as a prop and wraps its
 * body in DetailsScreenSectionWidget. The facts and requirements come ready-made from
 * challengeDetailsRules, so this code mainly lays them out and translates keys. The only state is
 * which package is open. The packages section and the terms button render nothing when they have
 * nothing to offer.
 */
import { useState } from 'react';
import { TEXT_STYLE_TYPES } from '@/enums/TEXT_STYLE_TYPES';
import { AppHelper } from '@/helpers/AppHelper';
import { navigatorKey } from '@/views/providers/navigation/GlobalKey';
import { useOptionalBuildContext } from '@/routes/NavigatorView';
import { Routes } from '@/views/providers/navigation/Routes';
import { Assets } from '@/theme/Assets';
import { ScreenFit } from '@/theme/ScreenFit';
import { DetailsScreenSectionWidget } from '@/views/components/DetailsScreenSectionWidget';
import { DividerWidget } from '@/views/components/DividerWidget';
import { useLanguage } from '@/views/helpers/useLanguage';
import type { VirtualChallengeViewModel } from '@/viewModels/VirtualChallengeViewModel';
import { ModalButtonsWidget } from '@/views/widgets/ModalButtonsWidget';
import { ModalHeaderWidget } from '@/views/widgets/ModalHeaderWidget';
import { ModalWidget } from '@/views/widgets/ModalWidget';
import { ZephoriaButton } from '@/views/widgets/ZephoriaButton';
import { formatPrice, getDetailsLines, getRequirementsBody } from '../challengeDetailsRules';
import { AppArgb, AppColors } from '@/theme/AppColors';
import { Space } from '@/theme/Space';

/** The facts of a challenge: activities, goal, start and end, kind, what counts, charity and prize. */
export function ChallengeDetailsSectionView({ challenge }: { challenge: VirtualChallengeViewModel }) {
  const { t, style } = useLanguage();
  // The lines arrive in display order with their text already made, so they are not translated
  // again here. An empty or missing subText leaves out the second row.
  const lines = getDetailsLines(challenge);
  return (
    <DetailsScreenSectionWidget
      title={t('challenge_details')}
      body={
        <div data-testid="challenge-details-lines" style={{ display: 'flex', flexDirection: 'column', gap: ScreenFit.h(Space.md) }}>
          {lines.map((line, i) => (
            <div key={i} style={{ display: 'flex', gap: ScreenFit.w(10), alignItems: 'flex-start' }}>
              <img src={Assets.url(line.icon)} alt="" style={{ width: ScreenFit.w(20), height: ScreenFit.w(20), flex: 'none' }} />
              <div style={{ display: 'flex', flexDirection: 'column', gap: ScreenFit.h(Space.xxs) }}>
                <span data-part="text" style={style(TEXT_STYLE_TYPES.BODY_2, AppArgb.navy)}>
                  {line.text}
                </span>
                {line.subText ? <span style={style(TEXT_STYLE_TYPES.CAPTION, AppArgb.greyBlue)}>{line.subText}</span> : null}
              </div>
            </div>
          ))}
        </div>
      }
    />
  );
}

/** A challenge's ticket packages, one opened at a time; only for several packages before joining. */
export function ChallengePackagesSection({ challenge }: { challenge: VirtualChallengeViewModel }) {
  const { t, style } = useLanguage();
  // Holds the position of the open package in the list, not its id, and null when all are closed.
  // One value instead of a flag per package is what keeps at most one open.
  const [open, setOpen] = useState<number | null>(null);
  const packages = challenge.challengePackages ?? [];
  // A single package needs no comparison, and a user who has joined has a userChallenge, so both
  // cases drop the whole section. The divider is inside the fragment below and goes with it, which
  // avoids a line with nothing under it. The check stays after the hooks so that their order holds
  // when the user joins.
  if (packages.length < 2 || challenge.userChallenge !== null) return null;
  // A tap on the open package sets null, and a tap on another one replaces the position: with 0
  // open, tapping 1 closes 0 and opens 1. A package without a price is shown as 0 with no
  // currency. The price is laid out left to right so that amount and currency keep their order in
  // Arabic. A package with no details opens without a list, and only its arrow turns.
  return (
    <>
      <DividerWidget />
      <DetailsScreenSectionWidget
        title={t('multi_challenge_package_section_title')}
        body={
          <div data-testid="challenge-packages" style={{ background: AppColors.mist, borderRadius: 10, padding: `0 ${ScreenFit.w(Space.md)}px` }}>
            {packages.map((p, i) => (
              <div key={p.id ?? i} data-testid="challenge-package" data-open={open === i} style={{ borderTop: i > 0 ? `1px solid ${AppColors.greyBlue}` : 0 }}>
                <button
                  type="button"
                  onClick={() => setOpen(open === i ? null : i)}
                  style={{ width: '100%', display: 'flex', alignItems: 'center', gap: ScreenFit.w(Space.sm), padding: `${ScreenFit.h(Space.md)}px 0`, border: 0, background: 'transparent', cursor: 'pointer', textAlign: 'start' }}
                >
                  <span style={{ ...style(TEXT_STYLE_TYPES.SUBTITLE_3, AppArgb.navy), flex: 1 }}>{(p.name ?? '').toUpperCase()}</span>
                  <span data-part="price" dir="ltr" style={{ ...style(TEXT_STYLE_TYPES.CAPTION, AppArgb.navy, { isNumberText: true }), background: AppColors.hairline, borderRadius: 20, padding: `${ScreenFit.h(Space.xxs)}px ${ScreenFit.w(10)}px` }}>
                    {`${formatPrice(p.challengePrice?.price ?? 0)} ${p.challengePrice?.currency ?? ''}`}
                  </span>
                  <svg width={ScreenFit.w(14)} height={ScreenFit.w(14)} viewBox="0 0 24 24" style={{ transform: open === i ? 'rotate(180deg)' : undefined }}>
                    <path d="M5 9l7 7 7-7" stroke={AppColors.navy} strokeWidth="3" fill="none" strokeLinecap="round" strokeLinejoin="round" />
                  </svg>
                </button>
                {open === i && (p.details ?? []).length > 0 ? (
                  <ol data-part="details" style={{ margin: `0 0 ${ScreenFit.h(Space.md)}px`, paddingInlineStart: ScreenFit.w(Space.xl), ...style(TEXT_STYLE_TYPES.BODY_3, AppArgb.slate) }}>
                    {(p.details ?? []).map((d, k) => (
                      <li key={k}>{d ?? ''}</li>
                    ))}
                  </ol>
                ) : null}
              </div>
            ))}
          </div>
        }
      />
    </>
  );
}

function TermsButton({ challenge }: { challenge: VirtualChallengeViewModel }) {
  const { t, style } = useLanguage();
  // The context is optional because this button can be rendered outside a navigator. The modal
  // needs one, so onTap checks for it.
  const context = useOptionalBuildContext();
  // Null becomes an empty string for both sources, so the tests below only have to compare with
  // ''.
  const content = challenge.termsAndConditionsContent ?? '';
  const url = challenge.termsAndConditionsUrl ?? '';
  // With neither a text nor an address there is nothing to open, so no button is drawn.
  if (content === '' && url === '') return null;
  // The text has priority over the address: when both are set and a context exists, the modal
  // opens and the address is not used. The address is the path for a challenge without text. The
  // modal's button closes it by popping the route through the global navigator key, and pre-wrap
  // keeps the line breaks of the served text.
  const onTap = () => {
    if (content !== '' && context) {
      new ModalWidget({
        height: 480,
        isDismissible: true,
        header: <ModalHeaderWidget title={t('disclaimer_button_title')} />,
        body: (
          <div data-testid="terms-content" style={{ ...style(TEXT_STYLE_TYPES.BODY_2, AppArgb.navy), textAlign: 'start', whiteSpace: 'pre-wrap', padding: `0 ${ScreenFit.w(Space.xxl)}px` }}>
            {content}
          </div>
        ),
        buttons: <ModalButtonsWidget primaryLabel={t('got_it')} onPrimary={() => new Routes(navigatorKey).navigateToScreen('', 'pop')} />,
      }).showModal(context);
    } else void AppHelper.launchURL(url);
  };
  return (
    <div style={{ marginTop: ScreenFit.h(Space.md) }}>
      <ZephoriaButton testId="challenge-terms" label={t('disclaimer_button_title')} color={AppArgb.white} textColor={AppArgb.navy} borderColor={AppArgb.navy} width={327} onTap={onTap} />
    </div>
  );
}

/** Who may take part, and the terms and conditions. */
export function ChallengeRequirementsSectionView({ challenge }: { challenge: VirtualChallengeViewModel }) {
  const { t, style, ctx } = useLanguage();
  // The result has one of two shapes. If it has noRequirementsKey, a single translated sentence is
  // shown; otherwise it carries an optional subtitle and a list of lines. The language falls back
  // to 'en' when the context has none.
  const body = getRequirementsBody(challenge, ctx.language ?? 'en');
  // The 'in' test also narrows the type, so subtitle and lines can only be read in the second
  // branch. Each labelKey serves as React key and as translation key, so it must be unique in the
  // list. The terms button stands outside the choice and therefore also appears when there are no
  // requirements.
  return (
    <DetailsScreenSectionWidget
      title={t('requirements')}
      body={
        <div data-testid="challenge-requirements" style={{ display: 'flex', flexDirection: 'column', gap: ScreenFit.h(6) }}>
          {'noRequirementsKey' in body ? (
            <span style={style(TEXT_STYLE_TYPES.BODY_2, AppArgb.navy)}>{t(body.noRequirementsKey)}</span>
          ) : (
            <>
              {body.subtitle ? <span style={style(TEXT_STYLE_TYPES.BODY_2, AppArgb.navy)}>{body.subtitle}</span> : null}
              {body.lines.map((line) => (
                <span key={line.labelKey} data-part={line.labelKey}>
                  <span style={style(TEXT_STYLE_TYPES.BODY_2, AppArgb.slate)}>{`${t(line.labelKey)}: `}</span>
                  <span style={style(TEXT_STYLE_TYPES.BODY_2, AppArgb.navy)}>{line.value}</span>
                </span>
              ))}
            </>
          )}
          <TermsButton challenge={challenge} />
        </div>
      }
    />
  );
}
