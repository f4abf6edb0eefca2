/*
 * Shows the first-start slides as one horizontal strip that is moved with a CSS transform. Two
 * positions are kept: the local page moves the strip, and the provider's onboardingIndex drives
 * the dots and the label of the next button. Swipes and the next button both go through goTo,
 * which writes the two together so that they agree. Skip and the last slide's button end in
 * finish, which hands over to the onboarding provider.
 */
import { useEffect, useRef, useState, type PointerEvent } from 'react';
import { AppProvider } from '../../providers/AppProvider';
import { OnboardingProvider } from '../../providers/OnboardingProvider';
import { useReadProvider, useSelectProvider } from '../../providers/AppProvidersScope';
import { ZephoriaButton } from '../../widgets/ZephoriaButton';
import { useLanguage } from '../../helpers/useLanguage';
import { useAuthScreenContext } from '../../helpers/useAuthScreenContext';
import { tryCatchAsyncWrapper, tryCatchWrapper } from '@/helpers/tryCatchWrapper';
import { Assets } from '@/theme/Assets';
import { ScreenFit } from '@/theme/ScreenFit';
import { TEXT_STYLE_TYPES } from '@/enums/TEXT_STYLE_TYPES';
import { AppArgb, AppColors, argbCss } from '@/theme/AppColors';
import { Space } from '@/theme/Space';

/** One slide: its picture and its texts, translated when the list is made. */
class _OnboardingData {
  /**
   * The image path is also the React key of the slide, so two slides must not share a picture.
   */
  constructor(
    readonly image: string,
    readonly title: string,
    readonly subtitle: string,
  ) {}
}

/** How many slides there are. */
const SLIDE_COUNT = 4;
/**
 * Duration of the page turn in milliseconds. It applies when no finger is down; during a drag the
 * transition is off, so the strip follows the finger without lag.
 */
const PAGE_MS = 300;
/** How far a finger must travel, in pixels, to turn the page. */
const SWIPE_PX = 40;

/** The four first-start slides, with skip, dots and next / get started. */
export function OnboardingScreen() {
  const { t, style, isArabic } = useLanguage();
  const context = useAuthScreenContext();
  const app = useReadProvider(AppProvider);
  const onboarding = useReadProvider(OnboardingProvider);
  // The state initialiser is used as a step that runs during the first render, ahead of the
  // selector below. It puts the provider back to 0, the same value page starts with; an effect
  // would run after the first frame, which could then show the dots of an earlier visit. The
  // stored true is not read. React's strict mode may run the initialiser twice in development, and
  // setting 0 again changes nothing.
  useState(() => {
    tryCatchWrapper('AppProvider:SET_ONBOARING_INDEX', () => app.setOnboardingIndex(0, false));
    return true;
  });
  const index = useSelectProvider(AppProvider, (a) => a.onboardingIndex);
  const [page, setPage] = useState(0);
  // The first frame builds the first slide and the next one, the only ones a first swipe can show;
  // the others, off screen, are built in the frame after it.
  const [built, setBuilt] = useState(2);
  // Raises built from 2 to SLIDE_COUNT in an animation frame after mounting. The cleanup cancels
  // that frame if the screen goes away first, so no state is set on an unmounted component.
  useEffect(() => {
    const frame = requestAnimationFrame(() => setBuilt(SLIDE_COUNT));
    return () => cancelAnimationFrame(frame);
  }, []);
  // The built slides, made anew on every build, so the texts follow the language.
  const slides = Array.from(
    { length: built },
    (_, i) =>
      new _OnboardingData(`assets/images/onboarding_page${i + 1}.jpg`, t(`onboarding_screen_page${i + 1}_title`), t(`onboarding_screen_page${i + 1}_subtitle`)),
  );
  // Null means that no finger is down, and 0 means that one is down but has not moved. The
  // difference matters to the transition, which is enabled for null alone, while the transform
  // treats both as no shift.
  const [drag, setDrag] = useState<number | null>(null);
  // Where the current gesture began and which pointer made it. It is a ref because the handlers
  // need the value at once and a change to it need not redraw anything.
  const start = useRef<{ x: number; id: number } | null>(null);

  // Moves the strip and the provider's index to one target, and is the place to change if paging
  // needs a new rule.
  const goTo = (target: number) => {
    // Keeps the target within 0 to 3: a swipe back on the first slide asks for -1 and gets 0, and
    // a swipe on from the last asks for 4 and gets 3.
    const next = Math.max(0, Math.min(SLIDE_COUNT - 1, target));
    setPage(next);
    // Skipped when the index stays the same, so a swipe against either end makes no provider call.
    if (next !== index) tryCatchWrapper('AppProvider:SET_ONBOARING_INDEX', () => app.setOnboardingIndex(next, true));
  };
  // Right to left, the next page lies to the left.
  const direction = isArabic ? -1 : 1;
  // Setting drag to 0 switches the transition off before the first movement arrives.
  const onDown = (e: PointerEvent<HTMLDivElement>) => {
    start.current = { x: e.clientX, id: e.pointerId };
    setDrag(0);
  };
  // Without a recorded start the optional chain gives undefined, which matches no pointer id. A
  // mouse passing over the pager with no button pressed therefore moves nothing.
  const onMove = (e: PointerEvent<HTMLDivElement>) => {
    if (start.current?.id === e.pointerId) setDrag(e.clientX - start.current.x);
  };
  // Ends the gesture for the pointer that began it and ignores others. Setting drag to null brings
  // the transition back, so the strip glides from where the finger left it to the chosen page, or
  // back to the old one after a short swipe.
  const onUp = (e: PointerEvent<HTMLDivElement>) => {
    if (start.current?.id !== e.pointerId) return;
    const dx = e.clientX - start.current.x;
    start.current = null;
    setDrag(null);
    // A distance of 39 leaves the page as it is, and 40 turns it. Left to right on page 1, dx =
    // -60 gives 1 + 1 = 2. In Arabic the same movement gives 1 - 1 = 0, and dx = 60 gives 1 + 1 =
    // 2.
    if (Math.abs(dx) >= SWIPE_PX) goTo(page + (dx < 0 ? direction : -direction));
  };
  // Skipped is true from the skip button and false from the button on the last slide, which lets
  // the provider tell the two apart.
  const finish = (skipped: boolean) =>
    void tryCatchAsyncWrapper('OnboardingProvider:ON_TAP_FINISH_ONBOARDING', () => onboarding.onTapFinishOnboarding(context, skipped));
  // Index counts from 0, so the last slide is 3, as 3 + 1 equals SLIDE_COUNT. From there the next
  // button changes its label and calls finish instead of goTo.
  const isLast = index + 1 === SLIDE_COUNT;
  // A percentage of the strip's width, and one slide fills 100% of it. Page 2 gives -200 left to
  // right, which pulls the strip two slides to the left; in Arabic it gives 200, because the
  // slides are laid out from the right.
  const offset = -page * 100 * direction;

  return (
    <div data-testid="onboarding-screen" data-route="OnboardingScreen" style={{ position: 'absolute', inset: 0, overflow: 'hidden', background: AppColors.navy }}>
      <div
        data-testid="onboarding-pager"
        onPointerDown={onDown}
        onPointerMove={onMove}
        onPointerUp={onUp}
        onPointerCancel={onUp}
        style={{ position: 'absolute', inset: 0, touchAction: 'pan-y', userSelect: 'none' }}
      >
        <div
          style={{
            display: 'flex',
            height: '100%',
            direction: isArabic ? 'rtl' : 'ltr',
            transform: `translateX(calc(${offset}% + ${drag ?? 0}px))`,
            transition: drag === null ? `transform ${PAGE_MS}ms linear` : 'none',
          }}
        >
          {slides.map((slide) => (
            <div
              key={slide.image}
              data-testid="onboarding-slide"
              style={{ position: 'relative', flex: '0 0 100%', height: '100%', display: 'flex', flexDirection: 'column', background: AppColors.nightPanel }}
            >
              {/* The picture fills what the texts leave, so a title of two lines never runs over it. */}
              <div data-part="picture" style={{ position: 'relative', flex: '1 1 0', minHeight: 0, overflow: 'hidden' }}>
                <img
                  src={Assets.url(slide.image)}
                  alt=""
                  draggable={false}
                  style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover', objectPosition: 'center 34%' }}
                />
                <div style={{ position: 'absolute', insetInline: 0, top: 0, height: ScreenFit.h(140), background: `linear-gradient(${argbCss(AppArgb.nightPanel, 0.7)}, ${argbCss(AppArgb.nightPanel, 0)})` }} />
                <div style={{ position: 'absolute', insetInline: 0, bottom: 0, height: ScreenFit.h(48), background: `linear-gradient(${argbCss(AppArgb.nightPanel, 0)}, ${AppColors.nightPanel})` }} />
              </div>
              <div
                data-part="texts"
                style={{ flex: 'none', padding: `${ScreenFit.h(Space.md)}px ${ScreenFit.w(Space.xxl)}px ${ScreenFit.h(130)}px`, boxSizing: 'border-box', textAlign: 'start' }}
              >
                {/* The Arabic face's own line gap is nearly its size: a title of two lines keeps them close, so the picture keeps its room. */}
                <div data-part="title" style={{ ...style(TEXT_STYLE_TYPES.HEADER_3, AppArgb.white), ...(isArabic ? { lineHeight: 1.3 } : {}), marginBottom: ScreenFit.h(Space.md) }}>
                  {slide.title.toUpperCase()}
                </div>
                <div style={style(TEXT_STYLE_TYPES.BODY_1, AppArgb.white)}>{slide.subtitle}</div>
              </div>
            </div>
          ))}
        </div>
      </div>
      <div style={{ position: 'absolute', top: ScreenFit.h(48), insetInlineEnd: ScreenFit.w(16) }}>
        <ZephoriaButton
          testId="onboarding-skip"
          label={t('onboarding_screen_skip')}
          width={96}
          height={36}
          color={AppArgb.transparent}
          textColor={AppArgb.amber}
          borderColor={AppArgb.amber}
          onTap={() => finish(true)}
        />
      </div>
      <div data-testid="onboarding-dots" style={{ position: 'absolute', bottom: ScreenFit.h(52), insetInlineStart: ScreenFit.w(24), display: 'flex', gap: ScreenFit.w(Space.sm) }}>
        {Array.from({ length: SLIDE_COUNT }, (_, i) => (
          <span
            key={i}
            data-current={i === index || undefined}
            style={{ width: 14, height: 14, borderRadius: '50%', border: `2px solid ${AppColors.white}`, boxSizing: 'border-box', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
          >
            {i === index ? <span style={{ width: 6, height: 6, borderRadius: '50%', background: AppColors.orange }} /> : null}
          </span>
        ))}
      </div>
      <div style={{ position: 'absolute', bottom: ScreenFit.h(36), insetInlineEnd: ScreenFit.w(16) }}>
        <ZephoriaButton
          testId="onboarding-next"
          label={t(isLast ? 'onboarding_screen_get_started' : 'onboarding_screen_next')}
          width={150}
          onTap={() => (isLast ? finish(false) : goTo(index + 1))}
        />
      </div>
    </div>
  );
}
