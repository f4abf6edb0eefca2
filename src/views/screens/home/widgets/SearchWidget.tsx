import { memo, useLayoutEffect, useRef } from 'react';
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
  onChanged: (text: string) => unknown;
  /** The box's text as its owner holds it: the box starts from it and shows each clearing the owner makes. */
  controller: TextController;
}

let rulesText: string | undefined;

/**
 * The box's looks that follow whether it holds text, as class rules on its `data-empty`
 * attribute: a keystroke that empties or fills the box sets the attribute and draws nothing in React.
 */
function boxRules(): string {
  rulesText ??= [
    `.sw-box{border-color:${argbCss(AppArgb.hairline)}}`,
    `.sw-box[data-empty=false]{border-color:${argbCss(AppArgb.orange)}}`,
    '.sw-clear{border:0;padding:0;background:transparent;display:flex;cursor:pointer;flex:none}',
    '.sw-clear[hidden]{display:none}',
  ].join('');
  return rulesText;
}

/** The box's class rules, one style element for every box, drawn once. */
const BoxRules = memo(function BoxRules() {
  return (
    <style href="search-widget-rules" precedence="default">
      {boxRules()}
    </style>
  );
});

/** A bordered one-line search box; it filters nothing and reports each change of its text. */
export function SearchWidget({ props }: { props: SearchWidgetProps }) {
  const { style } = useLanguage();
  const box = useRef<HTMLDivElement>(null);
  const input = useRef<HTMLInputElement>(null);
  const searchIcon = useRef<HTMLImageElement>(null);
  const clear = useRef<HTMLButtonElement>(null);
  const { controller, hintText } = props;

  /** Shows whether the box holds text: the border's colour, and the search icon or the clear button. */
  const showEmpty = (empty: boolean) => {
    if (box.current) box.current.dataset.empty = String(empty);
    if (searchIcon.current) searchIcon.current.hidden = !empty;
    if (clear.current) clear.current.hidden = empty;
  };

  useLayoutEffect(() => {
    if (input.current) input.current.value = controller.text;
    showEmpty(controller.text === '');
    return controller.listen((text) => {
      if (input.current) input.current.value = text;
      showEmpty(text === '');
    });
  }, [controller]);
  const _onChangeSearchText = (text: string) => void props.onChanged(text);
  useFieldTyping(input, (text) => {
    controller.setText(text);
    // Only a change between empty and not touches the box's looks.
    if ((text === '') !== (box.current?.dataset.empty === 'true')) showEmpty(text === '');
    _onChangeSearchText(text);
  });
  const icon = ScreenFit.h(24);
  return (
    <div
      ref={box}
      data-control="SearchWidget"
      data-empty="true"
      className="sw-box"
      style={{
        boxSizing: 'border-box',
        height: ScreenFit.h(56),
        // Its size follows the row it is in, never its text: a keystroke lays out the box alone, not the sheet around it.
        contain: 'size layout style',
        margin: `0 ${ScreenFit.w(Space.lg)}px`,
        background: AppColors.white,
        borderRadius: 8,
        borderWidth: ScreenFit.w(2),
        borderStyle: 'solid',
        display: 'flex',
        alignItems: 'center',
        padding: `0 ${ScreenFit.w(Space.md)}px`,
        gap: ScreenFit.w(Space.sm),
      }}
    >
      <BoxRules />
      <input
        ref={input}
        data-testid="search-widget-input"
        type="text"
        autoCapitalize="sentences"
        autoComplete="off"
        spellCheck={false}
        placeholder={hintText}
        style={{ flex: 1, minWidth: 0, border: 0, outline: 'none', background: 'transparent', ...style(TEXT_STYLE_TYPES.BODY_3, AppArgb.navy) }}
      />
      {/* Both icons stay in the box, one of them hidden, so the first keystroke mounts nothing. */}
      <img ref={searchIcon} data-testid="search-widget-search-icon" src={Assets.url('assets/svgs/search_icon.svg')} alt="" style={{ width: icon, height: icon, flex: 'none' }} />
      <button ref={clear} type="button" data-testid="search-widget-clear" aria-label="clear" hidden className="sw-clear" onClick={() => _onChangeSearchText('')}>
        <svg width={icon} height={icon} viewBox="0 0 24 24" fill="none" aria-hidden="true">
          <circle cx="12" cy="12" r="9" stroke={AppColors.bronze} strokeWidth="2" />
          <path d="M9 9l6 6M15 9l-6 6" stroke={AppColors.bronze} strokeWidth="2" strokeLinecap="round" />
        </svg>
      </button>
    </div>
  );
}
