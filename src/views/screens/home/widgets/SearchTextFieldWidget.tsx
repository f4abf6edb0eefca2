import { memo, useCallback, useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import { SEARCH_SUGGESTION_TYPE } from '@/enums';
import { TEXT_STYLE_TYPES } from '@/enums/TEXT_STYLE_TYPES';
import { clockPort } from '@/platform/clock/Clock';
import { navigatorKey } from '@/views/providers/navigation/GlobalKey';
import type { BuildContext } from '@/views/providers/navigation/Navigator';
import { useBuildContext } from '@/routes/NavigatorView';
import { Routes } from '@/views/providers/navigation/Routes';
import { Assets } from '@/theme/Assets';
import { ScreenFit } from '@/theme/ScreenFit';
import { useFieldTyping } from '@/views/helpers/useFieldTyping';
import { useLanguage } from '@/views/helpers/useLanguage';
import { EventDefinitionDetailsScreenProps } from '@/viewModels/EventDefinitionDetailsScreenProps';
import type { SearchResultViewModel } from '@/viewModels/SearchResultViewModel';
import { CLEARED_SEARCH_FIELD, LatestRequest, nextSearchFieldState, type SearchFieldEvent, type SearchFieldState } from './searchTextFieldRules';
import { AppArgb, AppColors, argbCss } from '@/theme/AppColors';
import { Space } from '@/theme/Space';

export interface SearchTextFieldWidgetProps {
  searchCallback: (text: string) => Promise<SearchResultViewModel[]>;
  onTapCountryCallback: (suggestion: SearchResultViewModel, context: BuildContext) => unknown;
  onTapEventCallback: (suggestion: SearchResultViewModel) => unknown;
  onClearCallback: () => unknown;
  hintText?: string | null;
  shouldClearTextField: boolean;
}

/** How long after the last change of the text the suggestions are asked for. */
export const SUGGESTIONS_DELAY_MS = 200;


type Suggestions = { status: 'loading' } | { status: 'shown'; items: SearchResultViewModel[] };

const LOADING: Suggestions = { status: 'loading' };

const RADIUS = 8;

let rulesText: string | undefined;

/**
 * The field's looks that follow its flags, as class rules on the flags' data attributes: a
 * keystroke that changes a flag sets an attribute and draws nothing in React.
 */
function fieldRules(): string {
  rulesText ??= [
    // Its size follows the row it is in, never its text: a keystroke lays out the field alone, not the page around it.
    `.stf-frame{box-sizing:border-box;height:${ScreenFit.h(48)}px;contain:size layout style;display:flex;align-items:center;gap:${ScreenFit.w(Space.sm)}px;padding:0 ${ScreenFit.w(Space.md)}px;background:${AppColors.white};border:${ScreenFit.w(1.5)}px solid ${AppColors.hairline};border-radius:${RADIUS}px}`,
    `[data-editable=false]>.stf-frame{background:${AppColors.listBackground}}`,
    `[data-editing=true]>.stf-frame{border-color:${AppColors.amber};border-radius:${RADIUS}px ${RADIUS}px 0 0}`,
    '.stf-close{border:0;padding:0;background:transparent;display:flex;cursor:pointer}',
    // The box shows its loading message or its last answer, by its status.
    '[data-status=loading]>.stf-answer,[data-status]:not([data-status=loading])>.stf-loading{display:none}',
    '.stf-close[hidden]{display:none}',
  ].join('');
  return rulesText;
}

/** The field's class rules, one style element for every field; drawn once, so a redraw of the field does not look its resource up again. */
const FieldRules = memo(function FieldRules() {
  return (
    <style href="search-text-field-rules" precedence="default">
      {fieldRules()}
    </style>
  );
});

function SuggestionRow({ suggestion, onChoose }: { suggestion: SearchResultViewModel; onChoose: () => void }) {
  const { style } = useLanguage();
  const kind = suggestion.suggestionType;
  const common = {
    padding: `${ScreenFit.h(10)}px ${ScreenFit.w(Space.lg)}px`,
    cursor: kind === SEARCH_SUGGESTION_TYPE.TITLE ? 'default' : 'pointer',
  } as const;
  const choose = { onClick: onChoose };
  if (kind === SEARCH_SUGGESTION_TYPE.MY_COUNTRY) {
    return (
      <div data-testid="suggestion" data-kind="MY_COUNTRY" {...choose} style={{ ...common, display: 'flex', alignItems: 'center', gap: ScreenFit.w(Space.sm), borderBottom: `1px solid ${AppColors.mist}` }}>
        <img src={Assets.url('assets/svgs/near_my_location_icon.svg')} alt="" style={{ width: ScreenFit.w(20), height: ScreenFit.w(20) }} />
        <span style={style(TEXT_STYLE_TYPES.BODY_2, AppArgb.navy)}>{suggestion.name}</span>
      </div>
    );
  }
  if (kind === SEARCH_SUGGESTION_TYPE.TITLE) {
    return (
      <div data-testid="suggestion" data-kind="TITLE" {...choose} style={{ ...common, paddingBottom: ScreenFit.h(Space.xs), ...style(TEXT_STYLE_TYPES.SUBTITLE_2, AppArgb.navy) }}>
        {suggestion.name}
      </div>
    );
  }
  return (
    <div
      data-testid="suggestion"
      data-kind={kind.name}
      data-event={suggestion.eventID ?? ''}
      data-code={suggestion.countryCode ?? ''}
      {...choose}
      style={{ ...common, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', ...style(TEXT_STYLE_TYPES.BODY_2, AppArgb.slate) }}
    >
      {suggestion.name}
    </div>
  );
}

/** The box's answer: its suggestions, or the message for none; drawn again when an answer comes, not when the box turns to loading. */
const SuggestionList = memo(function SuggestionList({ items, onChoose }: { items: readonly SearchResultViewModel[] | null; onChoose: (s: SearchResultViewModel) => void }) {
  const { t, style } = useLanguage();
  if (items === null) return null;
  if (items.length === 0) {
    return (
      <div data-testid="suggestions-empty" style={{ padding: ScreenFit.h(14), ...style(TEXT_STYLE_TYPES.BODY_2, AppArgb.slate) }}>
        {t('search_no_results_found')}
      </div>
    );
  }
  return items.map((s, i) => <SuggestionRow key={`${i}-${s.suggestionType.name}-${s.eventID ?? s.countryCode ?? s.name ?? ''}`} suggestion={s} onChoose={() => onChoose(s)} />);
});

const statusOf = (suggestions: Suggestions) => (suggestions.status === 'loading' ? 'loading' : suggestions.items.length === 0 ? 'empty' : 'shown');

/**
 * The suggestions the box shows, kept outside the field's state: a change draws the box alone, not the field around it.
 * The box's status is its own attribute, which the box's rules follow: turning to loading (each keystroke after an
 * answer) writes it and draws nothing in React; the last answer stays in the box, out of the layout, until the next.
 */
class SuggestionsStore {
  private value: Suggestions = LOADING;
  private answer: readonly SearchResultViewModel[] | null = null;
  private box: HTMLElement | null = null;
  private readonly listeners = new Set<() => void>();

  /** The last answer's suggestions, none before the first. */
  readonly getAnswer = (): readonly SearchResultViewModel[] | null => this.answer;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** The open box whose status follows the suggestions, or none when it closes. */
  attach(box: HTMLElement | null): void {
    this.box = box;
    this.showStatus();
  }

  set(next: Suggestions): void {
    if (this.value === next) return;
    this.value = next;
    this.showStatus();
    if (next.status === 'shown' && next.items !== this.answer) {
      this.answer = next.items;
      for (const listener of [...this.listeners]) listener();
    }
  }

  private showStatus(): void {
    if (this.box) this.box.dataset.status = statusOf(this.value);
  }
}

interface SuggestionBoxProps {
  store: SuggestionsStore;
  onChoose: (s: SearchResultViewModel) => void;
  /** A press on the box begins, is cancelled, or ends in a click. */
  onPress: () => void;
  onCancel: () => void;
  onClick: () => void;
}

/** The open box under the field: its loading message, shown by its status, and the last answer, drawn again when a new one comes. */
const SuggestionBox = memo(function SuggestionBox({ store, onChoose, onPress, onCancel, onClick }: SuggestionBoxProps) {
  const { t, style } = useLanguage();
  const answer = useSyncExternalStore(store.subscribe, store.getAnswer, store.getAnswer);
  const attach = useCallback(
    (box: HTMLDivElement | null) => {
      store.attach(box);
      return () => store.attach(null);
    },
    [store],
  );
  return (
    <div
      ref={attach}
      data-testid="suggestions"
      onPointerDown={onPress}
      onPointerCancel={onCancel}
      onClick={onClick}
      style={{
        position: 'absolute',
        insetInline: 0,
        top: '100%',
        maxHeight: ScreenFit.h(320),
        overflowY: 'auto',
        background: AppColors.white,
        border: `${ScreenFit.w(1.5)}px solid ${AppColors.amber}`,
        borderTop: 0,
        borderRadius: `0 0 ${RADIUS}px ${RADIUS}px`,
        boxShadow: `0 6px 12px ${argbCss(AppArgb.navy, 0.15)}`,
      }}
    >
      <div data-testid="suggestions-loading" className="stf-loading" style={{ padding: ScreenFit.h(14), ...style(TEXT_STYLE_TYPES.BODY_2, AppArgb.slate) }}>
        {t('search_loading')}
      </div>
      <div className="stf-answer">
        <SuggestionList items={answer} onChoose={onChoose} />
      </div>
    </div>
  );
});

/**
 * A search field that suggests countries and events while the runner types.
 * It knows nothing about lists: its owner computes the suggestions and says
 * what a choice does.
 */
export function SearchTextFieldWidget({ props }: { props: SearchTextFieldWidgetProps }) {
  const { t, style } = useLanguage();
  const context = useBuildContext();
  const input = useRef<HTMLInputElement>(null);
  // The field keeps its own text and flags: a keystroke draws nothing here in React unless the box changes.
  const typed = useRef('');
  const root = useRef<HTMLDivElement>(null);
  const closeIcon = useRef<HTMLButtonElement>(null);
  const searchIcon = useRef<HTMLImageElement>(null);
  // The flags live here and in the elements they show on, not in React state (see `showFlags`).
  const flagsNow = useRef<SearchFieldState>(CLEARED_SEARCH_FIELD);
  const [focused, setFocused] = useState(false);
  const [suggestions] = useState(() => new SuggestionsStore());
  const latest = useRef(new LatestRequest());
  const timer = useRef<unknown>(null);
  const choosing = useRef(false);
  /** A press on the box has begun: the field's blur that it causes keeps the box until the choice has run. */
  const pressingBox = useRef(false);
  // The owner's latest callbacks, for answers and choices that come after a rebuild.
  const live = useRef(props);
  useLayoutEffect(() => {
    live.current = props;
  });

  /** The field's text, written to the field when it is not already what the field shows. */
  const setText = (next: string) => {
    typed.current = next;
    if (input.current && input.current.value !== next) input.current.value = next;
  };

  /** Writes the flags to the field: its data attributes (the frame's looks follow them), the icons and whether the field takes input. */
  const showFlags = (flags: SearchFieldState) => {
    flagsNow.current = flags;
    const box = root.current;
    if (!box) return;
    box.dataset.editing = String(flags.isEditing);
    box.dataset.editable = String(flags.isEditable);
    if (input.current) input.current.disabled = !flags.isEditable;
    if (closeIcon.current) closeIcon.current.hidden = !flags.showXIcon;
    if (searchIcon.current) searchIcon.current.hidden = flags.showXIcon;
  };

  const apply = (event: SearchFieldEvent, next: string) => {
    const now = flagsNow.current;
    const after = nextSearchFieldState(now, event, next);
    if (after.showXIcon === now.showXIcon && after.isEditing === now.isEditing && after.isEditable === now.isEditable) return;
    showFlags(after);
  };

  useLayoutEffect(() => showFlags(flagsNow.current), []);

  const showSuggestions = (next: Suggestions) => suggestions.set(next);

  const cancelTimer = () => {
    if (timer.current !== null) clockPort.get().clearTimeout(timer.current);
    timer.current = null;
  };

  /** Asks for the suggestions of the text after the pause; only the newest request's answer is shown. */
  const askLater = (forText: string) => {
    cancelTimer();
    const ticket = latest.current.next();
    // Still loading after the last keystroke: the box has nothing new to draw.
    showSuggestions(LOADING);
    timer.current = clockPort.get().setTimeout(() => {
      timer.current = null;
      void live.current.searchCallback(forText).then(
        (items) => latest.current.isCurrent(ticket) && showSuggestions({ status: 'shown', items }),
        () => latest.current.isCurrent(ticket) && showSuggestions({ status: 'shown', items: [] }),
      );
    }, SUGGESTIONS_DELAY_MS);
  };

  useEffect(() => () => cancelTimer(), []);

  const _clearState = () => {
    cancelTimer();
    latest.current.cancel();
    setText('');
    showFlags(CLEARED_SEARCH_FIELD);
    void live.current.searchCallback('').catch(() => undefined);
  };

  useEffect(() => {
    if (!props.shouldClearTextField) return;
    const frame = requestAnimationFrame(() => _clearState());
    return () => cancelAnimationFrame(frame);
    // Runs once each time the owner asks for the field to be emptied.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [props.shouldClearTextField]);

  const _onSuggestionSelected = (s: SearchResultViewModel) => {
    pressingBox.current = false;
    choosing.current = true;
    input.current?.blur();
    choosing.current = false;
    setFocused(false);
    cancelTimer();
    latest.current.cancel();
    let after = typed.current;
    switch (s.suggestionType) {
      case SEARCH_SUGGESTION_TYPE.EVENT:
        void Promise.resolve()
          .then(() => live.current.onTapEventCallback(s))
          .catch(() => undefined);
        void new Routes(navigatorKey).navigateToScreen('/eventDefinitionDetailsScreen', 'pushNamed', new EventDefinitionDetailsScreenProps(s.eventID, null, context));
        _clearState();
        after = '';
        void Promise.resolve()
          .then(() => live.current.onClearCallback())
          .catch(() => undefined);
        break;
      case SEARCH_SUGGESTION_TYPE.COUNTRY:
        after = s.name ?? '';
        setText(after);
        live.current.onTapCountryCallback(s, context);
        break;
      case SEARCH_SUGGESTION_TYPE.MY_COUNTRY:
        live.current.onTapCountryCallback(s, context);
        break;
      default:
        break;
    }
    apply('selected', after);
  };

  // One choice handler for the box's whole life, calling this build's handler, so the list is not drawn again for a new one.
  const chooseNow = useRef(_onSuggestionSelected);
  useLayoutEffect(() => {
    chooseNow.current = _onSuggestionSelected;
  });
  const onChoose = useCallback((s: SearchResultViewModel) => chooseNow.current(s), []);

  /** The box closes without a choice: the field's editing has ended. */
  const closeBox = () => {
    pressingBox.current = false;
    setFocused(false);
    apply('editingComplete', typed.current);
  };
  // The box's press handlers for its whole life, calling this build's `closeBox`, so the box is not drawn again for new ones.
  const closeNow = useRef(closeBox);
  useLayoutEffect(() => {
    closeNow.current = closeBox;
  });
  const onBoxPress = useCallback(() => {
    pressingBox.current = true;
  }, []);
  const onBoxCancel = useCallback(() => closeNow.current(), []);
  const onBoxClick = useCallback(() => {
    if (pressingBox.current) closeNow.current();
  }, []);

  const onTapClose = () => {
    _clearState();
    void Promise.resolve()
      .then(() => live.current.onClearCallback())
      .catch(() => undefined);
  };

  useFieldTyping(
    input,
    (next) => {
      typed.current = next;
      apply('changed', next);
      askLater(next);
    },
    () => {
      apply('submitted', typed.current);
      choosing.current = true;
      input.current?.blur();
      choosing.current = false;
    },
  );

  const hint = props.hintText ?? t('home_race_tab_search_hint');
  const open = focused;
  return (
    <div ref={root} data-control="SearchTextFieldWidget" style={{ position: 'relative', margin: `0 ${ScreenFit.w(Space.lg)}px`, zIndex: open ? 5 : 1 }}>
      <FieldRules />
      <div data-part="frame" className="stf-frame">
        <input
          ref={input}
          data-testid="search-field-input"
          type="text"
          inputMode="text"
          autoComplete="off"
          spellCheck={false}
          enterKeyHint="search"
          placeholder={hint}
          defaultValue=""
          onClick={() => apply('tap', typed.current)}
          onFocus={() => {
            setFocused(true);
            askLater(typed.current);
          }}
          onBlur={() => {
            if (pressingBox.current) return;
            setFocused(false);
            if (!choosing.current) apply('editingComplete', typed.current);
          }}
          style={{ flex: 1, minWidth: 0, border: 0, outline: 'none', background: 'transparent', ...style(TEXT_STYLE_TYPES.BODY_2, AppArgb.navy) }}
        />
        {/* Both icons stay in the field, one of them hidden, so the first keystroke shows a picture already read. */}
        <button ref={closeIcon} type="button" data-testid="search-field-close" aria-label="clear" className="stf-close" onClick={onTapClose}>
          {/* Drawn in the page, not as a picture: the first keystroke shows it, and a picture's first paint would lay out a document of its own in that frame. */}
          <svg width={ScreenFit.w(22)} height={ScreenFit.w(22)} viewBox="0 0 20 20" aria-hidden="true">
            <circle cx="10" cy="10" r="9" fill={AppColors.navy} />
            <path d="M6.5 6.5l7 7M13.5 6.5l-7 7" stroke={AppColors.white} strokeWidth="2" strokeLinecap="round" />
          </svg>
        </button>
        <img ref={searchIcon} data-testid="search-field-search-icon" src={Assets.url('assets/svgs/search_icon.svg')} alt="" style={{ width: ScreenFit.w(20), height: ScreenFit.w(20) }} />
      </div>
      {open ? <SuggestionBox store={suggestions} onChoose={onChoose} onPress={onBoxPress} onCancel={onBoxCancel} onClick={onBoxClick} /> : null}
    </div>
  );
}
