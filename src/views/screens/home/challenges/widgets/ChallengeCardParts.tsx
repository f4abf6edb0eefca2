/*
 * Supplies the shared building blocks of the image cards: a full-size tappable frame, a logo and
 * icon row, text bands and pills. ImageCardFrame stacks picture, gradient and content, and spreads
 * the children it is given from top to bottom. The other pieces are meant to sit inside that
 * content layer and only draw what they receive, with JoinedPill built on Pill. Nothing here keeps
 * state; sizes go through ScreenFit and the text styles of Band and JoinedPill come from
 * useLanguage.
 */
import type { ReactNode } from 'react';
import { TEXT_STYLE_TYPES } from '@/enums/TEXT_STYLE_TYPES';
import { Assets } from '@/theme/Assets';
import { ScreenFit } from '@/theme/ScreenFit';
import { useLanguage } from '@/views/helpers/useLanguage';
import type { VirtualChallengeViewModel } from '@/viewModels/VirtualChallengeViewModel';
import { getCardIcons } from '../challengeRules';
import { AppArgb, AppColors, argbCss } from '@/theme/AppColors';
import { Space } from '@/theme/Space';

/** The top row of the image cards: the organiser's logo at the start, the feature icons at the end. */
export function ChallengeCardTopIconsAndSponsorsWidget({ challenge }: { challenge: VirtualChallengeViewModel }) {
  const icons = getCardIcons(challenge);
  // An empty span stands in for a missing logo, because space-between needs two children to keep
  // the icons at the end. Each icon path doubles as its React key, so getCardIcons must not return
  // the same path twice. The data-icon value drops the folder and the extension: assets/svgs/a.svg
  // becomes a. Icons with "closed" in their path keep their own colours, while the others are
  // tinted by the filter.
  return (
    <div data-control="ChallengeCardTopIconsAndSponsorsWidget" style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', minHeight: ScreenFit.h(25) }}>
      {challenge.organizerLogoUrl ? <img data-part="organizer-logo" src={challenge.organizerLogoUrl} alt="" style={{ height: ScreenFit.h(25), objectFit: 'contain' }} /> : <span />}
      <div data-part="icons" style={{ display: 'flex', flexWrap: 'wrap', gap: ScreenFit.w(6), justifyContent: 'flex-end' }}>
        {icons.map((icon) => (
          <span key={icon} data-icon={icon.replace(/^assets\/svgs\/|\.svg$/g, '')} style={{ width: ScreenFit.w(24), height: ScreenFit.w(24), borderRadius: '50%', background: argbCss(AppArgb.white, 0.85), display: 'inline-flex', alignItems: 'center', justifyContent: 'center' }}>
            <img src={Assets.url(icon)} alt="" style={{ width: ScreenFit.w(16), height: ScreenFit.w(16), filter: icon.includes('closed') ? undefined : 'brightness(0.25) sepia(1) hue-rotate(190deg) saturate(3)' }} />
          </span>
        ))}
      </div>
    </div>
  );
}

/** A rounded pill of the cards. */
export function Pill({ colour, children, testId }: { colour: number; children: ReactNode; testId?: string }) {
  // The pill is capped at its parent's width but does not clip, so a child holding long text must
  // bring its own overflow and ellipsis rules, as the goal text in ChallengeCardWidget does.
  return (
    <span data-testid={testId} style={{ display: 'inline-flex', alignItems: 'center', gap: ScreenFit.w(Space.xs), background: argbCss(colour), borderRadius: 20, padding: `${ScreenFit.h(3)}px ${ScreenFit.w(10)}px`, maxWidth: '100%' }}>
      {children}
    </span>
  );
}

/** The green "joined" pill. */
export function JoinedPill() {
  const { t, style } = useLanguage();
  // The test id follows the same status-pill-kind pattern that ChallengeCardWidget builds for its
  // other pills, so the two must change together.
  return (
    <Pill colour={AppArgb.success} testId="status-pill-joined">
      <img src={Assets.url('assets/svgs/challenge_joined_check_icon.svg')} alt="" style={{ width: ScreenFit.w(14), height: ScreenFit.w(14) }} />
      <span style={style(TEXT_STYLE_TYPES.BUTTON, AppArgb.white)}>{t('joined').toUpperCase()}</span>
    </Pill>
  );
}

/** A text on a dark band of the image cards. */
export function Band({ children, dark = true, testId, styleKind = TEXT_STYLE_TYPES.CAPTION }: { children: ReactNode; dark?: boolean; testId?: string; styleKind?: TEXT_STYLE_TYPES }) {
  const { style } = useLanguage();
  // The shared text style is spread first so that the entries after it win over any equal keys.
  // With dark off, both the background and the padding go, leaving the plain text flush with the
  // start edge. Long text stays on one line and ends in an ellipsis.
  return (
    <span
      data-testid={testId}
      style={{
        ...style(styleKind, AppArgb.white),
        alignSelf: 'flex-start',
        background: dark ? argbCss(AppArgb.ink, 0.75) : 'transparent',
        padding: dark ? `${ScreenFit.h(1)}px ${ScreenFit.w(6)}px` : 0,
        maxWidth: '100%',
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
      }}
    >
      {children}
    </span>
  );
}

/** The frame of the image cards: picture, gradient, then the content in front; the whole card is one tap target. */
export function ImageCardFrame({ picture, gradient, grey = false, onTap, children, testId, id }: { picture: string | null; gradient: string; grey?: boolean; onTap: () => unknown; children: ReactNode; testId: string; id: number | null }) {
  // The three layers have no z-index, so their order in the markup decides what lies on top:
  // picture, gradient, content. A null picture leaves the navy background under the gradient. The
  // id test uses ??, so an id of 0 is still written out and only null gives an empty attribute.
  // The result of onTap is discarded, which lets callers pass a function that returns a promise.
  return (
    <button
      type="button"
      data-testid={testId}
      data-challenge-id={id ?? ''}
      onClick={() => void onTap()}
      style={{ position: 'relative', display: 'block', width: '100%', height: ScreenFit.h(190), border: 0, padding: 0, borderRadius: 12, overflow: 'hidden', cursor: 'pointer', textAlign: 'start', background: AppColors.navy }}
    >
      {picture ? <img data-part="picture" src={picture} alt="" style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover', filter: grey ? 'grayscale(1)' : undefined }} /> : null}
      <div style={{ position: 'absolute', inset: 0, background: gradient }} />
      <div style={{ position: 'absolute', inset: 0, padding: `${ScreenFit.h(Space.md)}px ${ScreenFit.w(Space.md)}px`, display: 'flex', flexDirection: 'column', justifyContent: 'space-between', boxSizing: 'border-box' }}>{children}</div>
    </button>
  );
}
