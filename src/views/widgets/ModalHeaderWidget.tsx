/*
 * Draws the top of a sheet: a handle, and below it an optional band with a centred title and a
 * text action at its end. The band exists only with a title, so an action label without a title
 * shows nothing. Shading changes both the band's background and its vertical padding, and the
 * action's position follows it.
 */
import { TEXT_STYLE_TYPES } from '../../enums/TEXT_STYLE_TYPES';
import { ScreenFit } from '../../theme/ScreenFit';
import { useLanguage } from '../helpers/useLanguage';
import { TextButtonWidget } from './TextButtonWidget';
import { AppArgb, AppColors } from '../../theme/AppColors';
import { Space } from '../../theme/Space';

/**
 * The disabled flag has three outcomes: false makes the action tappable, true fades it to 0.38 and
 * blocks taps, and leaving it out keeps full opacity but passes no tap handler.
 */
export interface ModalHeaderWidgetProps {
  title?: string | null;
  actionLabel?: string | null;
  action?: () => unknown;
  /** The action is tappable only when this is given and false. */
  isActionDisabled?: boolean;
  isShaded?: boolean;
}

/** The sheets' drag handle, then, with a title, the title band (narrowed to 185 w when an action shares it). */
export function ModalHeaderWidget({ title, actionLabel, action, isActionDisabled, isShaded = false }: ModalHeaderWidgetProps) {
  // French gets side margins of 4 instead of 16 design units, for the band's padding and the
  // action's inset alike; change both together.
  const { style, isFrench } = useLanguage();
  // An empty string still counts as a title and draws the band.
  const hasTitle = title !== undefined && title !== null;
  const hasAction = actionLabel !== undefined && actionLabel !== null;
  // The action is positioned absolutely, so it takes no room in the row and the title stays
  // centred. Its top is h(6) in a plain band and h(16) + h(6) in a shaded one.
  return (
    <div data-control="ModalHeaderWidget" style={{ display: 'flex', flexDirection: 'column' }}>
      <div data-part="handle" style={{ alignSelf: 'center', marginTop: ScreenFit.h(11), width: ScreenFit.w(60), height: ScreenFit.h(3), borderRadius: 3, background: AppColors.hairline }} />
      {hasTitle ? (
        <>
          <div style={{ height: ScreenFit.h(22) }} />
          <div
            data-part="title-band"
            style={{
              position: 'relative',
              padding: `${isShaded ? ScreenFit.h(Space.lg) : 0}px ${ScreenFit.w(isFrench ? 4 : 16)}px`,
              background: isShaded ? AppColors.mist : AppColors.white,
              display: 'flex',
              justifyContent: 'center',
            }}
          >
            <div data-testid="sheet-title" data-part="title" style={{ width: ScreenFit.w(hasAction ? 185 : 327), textAlign: 'center', ...style(TEXT_STYLE_TYPES.HEADER_6, AppArgb.ink) }}>
              {title.toUpperCase()}
            </div>
            {hasAction ? (
              <div data-part="action" style={{ position: 'absolute', insetInlineEnd: ScreenFit.w(isFrench ? 4 : 16), top: (isShaded ? ScreenFit.h(16) : 0) + ScreenFit.h(6), opacity: isActionDisabled === true ? 0.38 : 1 }}>
                <TextButtonWidget label={actionLabel.toUpperCase()} color={AppArgb.rust} hasSidePadding onTap={isActionDisabled === false ? action : undefined} testId="sheet-header-action" />
              </div>
            ) : null}
          </div>
          <div style={{ height: ScreenFit.h(8) }} />
        </>
      ) : null}
    </div>
  );
}
