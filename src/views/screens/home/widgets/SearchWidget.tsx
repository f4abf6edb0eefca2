import { useEffect, useRef } from 'react';
import { TEXT_STYLE_TYPES } from '@/enums/TEXT_STYLE_TYPES';
import { Assets } from '@/theme/Assets';
import { ScreenFit } from '@/theme/ScreenFit';
import { useFieldTyping } from '@/views/helpers/useFieldTyping';
import { useLanguage } from '@/views/helpers/useLanguage';
import type { TextController } from '@/views/providers/EventFilterProvider';
import { AppArgb, AppColors, argbCss } from '@/theme/AppColors';
import { Space } from '@/theme/Space';

export interface SearchWidgetProps {
  hintText: string;
  /** The search text as the owner knows it: decides the border and the icon. */
  value: string;
  onChanged: (text: string) => unknown;
  controller: TextController;
}


/** A bordered one-line search box; it filters nothing and reports each change of its text. */
export function SearchWidget({ props }: { props: SearchWidgetProps }) {
  const { style } = useLanguage();
  const input = useRef<HTMLInputElement>(null);
  const { controller, value, hintText } = props;
  useEffect(() => {
    if (input.current) input.current.value = controller.text;
    return controller.listen((text) => {
      if (input.current) input.current.value = text;
    });
  }, [controller]);
  const _onChangeSearchText = (text: string) => void props.onChanged(text);
  useFieldTyping(input, (text) => {
    controller.setText(text);
    _onChangeSearchText(text);
  });
  const empty = value === '';
  const icon = ScreenFit.h(24);
  return (
    <div
      data-control="SearchWidget"
      data-empty={empty}
      style={{
        boxSizing: 'border-box',
        height: ScreenFit.h(56),
        // Its size follows the row it is in, never its text: a keystroke lays out the box alone, not the sheet around it.
        contain: 'size layout style',
        margin: `0 ${ScreenFit.w(Space.lg)}px`,
        background: AppColors.white,
        borderRadius: 8,
        border: `${ScreenFit.w(2)}px solid ${argbCss(empty ? AppArgb.hairline : AppArgb.orange)}`,
        display: 'flex',
        alignItems: 'center',
        padding: `0 ${ScreenFit.w(Space.md)}px`,
        gap: ScreenFit.w(Space.sm),
      }}
    >
      <input
        ref={input}
        data-testid="search-widget-input"
        type="text"
        autoCapitalize="sentences"
        autoComplete="off"
        placeholder={hintText}
        style={{ flex: 1, minWidth: 0, border: 0, outline: 'none', background: 'transparent', ...style(TEXT_STYLE_TYPES.BODY_3, AppArgb.navy) }}
      />
      {/* Both icons stay in the box, one of them hidden, so the first keystroke mounts nothing. */}
      <img data-testid="search-widget-search-icon" hidden={!empty} src={Assets.url('assets/svgs/search_icon.svg')} alt="" style={{ width: icon, height: icon, flex: 'none' }} />
      <button
        type="button"
        data-testid="search-widget-clear"
        aria-label="clear"
        hidden={empty}
        onClick={() => _onChangeSearchText('')}
        style={{ border: 0, padding: 0, background: 'transparent', display: empty ? undefined : 'flex', cursor: 'pointer', flex: 'none' }}
      >
        <svg width={icon} height={icon} viewBox="0 0 24 24" fill="none" aria-hidden="true">
          <circle cx="12" cy="12" r="9" stroke={AppColors.bronze} strokeWidth="2" />
          <path d="M9 9l6 6M15 9l-6 6" stroke={AppColors.bronze} strokeWidth="2" strokeLinecap="round" />
        </svg>
      </button>
    </div>
  );
}
