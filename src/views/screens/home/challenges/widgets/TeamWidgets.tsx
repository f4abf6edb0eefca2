/*
 * Builds the team side of a challenge: a stack of overlapping member pictures, and a bottom sheet
 * for picking, adding and saving a team. The search text, chosen team, filtered list, error and
 * busy flag live in ChallengesProvider, which the sheet's parts select from and the handlers write
 * to. Typing or tapping therefore changes the provider first, and the parts follow from there. An
 * empty chosen name means no team. Opening goes through showSheet, which clears the search before
 * the modal is shown.
 */
import { useRef } from 'react';
import { TEXT_STYLE_TYPES } from '@/enums/TEXT_STYLE_TYPES';
import { tryCatchAsyncWrapper } from '@/helpers/tryCatchWrapper';
import { Localization } from '@/i18n/Localization';
import type { BuildContext } from '@/views/providers/navigation/Navigator';
import { navigatorKey } from '@/views/providers/navigation/GlobalKey';
import { Routes } from '@/views/providers/navigation/Routes';
import { Assets } from '@/theme/Assets';
import { ScreenFit } from '@/theme/ScreenFit';
import { ProfilePictureWidget } from '@/views/components/ProfilePictureWidget';
import { useLanguage } from '@/views/helpers/useLanguage';
import { AppProviders } from '@/views/providers/AppProviders';
import { useSelectProvider } from '@/views/providers/AppProvidersScope';
import { ChallengesProvider } from '@/views/providers/ChallengesProvider';
import { ModalButtonsWidget } from '@/views/widgets/ModalButtonsWidget';
import { ModalHeaderWidget } from '@/views/widgets/ModalHeaderWidget';
import { ModalWidget } from '@/views/widgets/ModalWidget';
import { getPictureStack } from '../challengeDetailsRules';
import { Spinner } from './Spinner';
import { AppArgb, AppColors } from '@/theme/AppColors';
import { Space } from '@/theme/Space';

/**
 * Looked up on each call instead of through a hook, so that the sheet class and event handlers can
 * use it outside rendering. AppProviders.current must be set before the first call.
 */
const holder = () => AppProviders.current!.read(ChallengesProvider);

/** Up to five overlapping member pictures, then a circle with the count beyond them. */
export function ProfilePicturesStackView({ urls, count }: { urls: readonly (string | null)[] | null; count: number }) {
  const { style } = useLanguage();
  // The count decides how many circles are drawn, not the length of urls; a position that urls
  // does not reach, or a null urls, passes null to the picture widget.
  const stack = getPictureStack(count);
  // The start is unscaled and runs along the reading direction, so the stack mirrors in
  // right-to-left layouts. Pictures sit 20 apart and are 30 wide, overlapping by 10: the fifth
  // starts at 80 and the plus circle, fixed at 100, follows it.
  const circle = (start: number) => ({
    position: 'absolute' as const,
    insetInlineStart: ScreenFit.w(start),
    top: 0,
    width: ScreenFit.w(30),
    height: ScreenFit.w(30),
    boxSizing: 'border-box' as const,
    borderRadius: '50%',
    background: AppColors.white,
    border: `1px solid ${AppColors.hairline}`,
    overflow: 'hidden',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  });
  return (
    <div data-control="ProfilePicturesStackView" data-width={stack.width} style={{ position: 'relative', width: ScreenFit.w(stack.width), height: ScreenFit.w(30) }}>
      {Array.from({ length: stack.pictures }, (_, i) => (
        <div key={i} data-part="picture" style={circle(20 * i)}>
          <ProfilePictureWidget imageUrl={urls && urls.length > i ? urls[i] : null} size={30} />
        </div>
      ))}
      {stack.plus > 0 ? (
        <div data-part="plus" style={circle(100)}>
          <span dir="ltr" style={{ ...style(TEXT_STYLE_TYPES.CAPTION, AppArgb.navy, { isNumberText: true }), whiteSpace: 'nowrap' }}>{`+${stack.plus}`}</span>
        </div>
      ) : null}
    </div>
  );
}

/** The team search field, with its clear or search icon and the create link under it. */
export function AddTeamTextFieldWidget() {
  const { t, style } = useLanguage();
  // Lets the create link move the focus here; a new team starts from a typed name, which brings up
  // the add row in the list.
  const field = useRef<HTMLInputElement>(null);
  // The field shows the holder's search text, so clearing that clears the field.
  const searched = useSelectProvider(ChallengesProvider, (p) => p.searchedTeamName);
  const onSearchByTeamName = (text: string) => holder().searchByTeamName(text);
  const onTapClearSearchField = () => holder().searchByTeamName('');
  return (
    <div data-control="AddTeamTextFieldWidget">
      <div className="add-team-field" style={{ position: 'relative' }}>
        <input
          ref={field}
          data-testid="team-search"
          type="text"
          value={searched}
          autoCapitalize="none"
          autoCorrect="on"
          placeholder={t('add_team_text_field_hint')}
          onChange={(e) => onSearchByTeamName(e.currentTarget.value)}
          style={{ width: '100%', boxSizing: 'border-box', height: ScreenFit.h(46), border: `2px solid ${AppColors.hairline}`, borderRadius: 10, padding: `0 ${ScreenFit.w(Space.md)}px`, paddingInlineEnd: ScreenFit.w(Space.x4l), outline: 'none', ...style(TEXT_STYLE_TYPES.BODY_2, AppArgb.ink) }}
        />
        <div style={{ position: 'absolute', insetInlineEnd: ScreenFit.w(10), top: 0, bottom: 0, display: 'flex', alignItems: 'center' }}>
          {searched === '' ? (
            <img src={Assets.url('assets/svgs/search_team_icon.svg')} alt="" />
          ) : (
            <button type="button" data-testid="team-search-clear" onClick={onTapClearSearchField} style={{ border: 0, background: 'transparent', padding: 0, cursor: 'pointer', display: 'flex' }}>
              <img src={Assets.url('assets/svgs/clear_search_icon.svg')} alt="" />
            </button>
          )}
        </div>
      </div>
      <div style={{ marginTop: ScreenFit.h(Space.sm), ...style(TEXT_STYLE_TYPES.BODY_3, AppArgb.slate) }}>
        {t('select_a_team_or')}
        <button type="button" data-testid="team-create" onClick={() => field.current?.focus()} style={{ border: 0, background: 'transparent', padding: 0, cursor: 'pointer', ...style(TEXT_STYLE_TYPES.BODY_3, AppArgb.rust) }}>
          {t('create_a_new_one').toUpperCase()}
        </button>
      </div>
    </div>
  );
}

function TeamRow({ name, label, selected, onTap }: { name: string; label: string; selected: boolean; onTap: () => void }) {
  const { style } = useLanguage();
  return (
    <>
      <button
        type="button"
        data-testid="team-row"
        data-name={name}
        data-selected={selected}
        onClick={onTap}
        style={{ width: '100%', height: ScreenFit.h(57), border: 0, background: selected ? AppColors.mist : AppColors.white, display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: `0 ${ScreenFit.w(Space.md)}px`, cursor: 'pointer', textAlign: 'start' }}
      >
        <span style={style(TEXT_STYLE_TYPES.BODY_2, AppArgb.ink)}>{label}</span>
        <img src={Assets.url(selected ? 'assets/svgs/selected_radio_button_icon.svg' : 'assets/svgs/item_unchecked_icon.svg')} alt="" />
      </button>
      <div style={{ height: 1, background: AppColors.hairline }} />
    </>
  );
}

/**
 * The no-team row shows just while the search is empty and there are teams; the add row shows just
 * while there is search text, even when no team matches. With neither teams nor text the list is
 * blank.
 */
function TeamList({ sheet }: { sheet: AddTeamBottomSheet }) {
  const { t, style } = useLanguage();
  const teams = useSelectProvider(ChallengesProvider, (p) => p.filteredTeamsListForAddTeam);
  const selected = useSelectProvider(ChallengesProvider, (p) => p.selectedTeamName);
  const searched = useSelectProvider(ChallengesProvider, (p) => p.searchedTeamName);
  // The list is a copy in the holder that changes in place; its length tells a change.
  useSelectProvider(ChallengesProvider, (p) => p.filteredTeamsListForAddTeam.length);
  const noTeam = t('no_team');
  // The index is part of the key because teams without an id share the prefix: at index 2 such a
  // team gets new-2. The ref hands the scrolling element to the sheet and passes null when the
  // list unmounts.
  return (
    <div ref={(el) => sheet.setList(el)} data-testid="team-list" style={{ height: ScreenFit.h(400), overflowY: 'auto', marginTop: ScreenFit.h(Space.sm) }}>
      {teams.length > 0 && searched === '' ? <TeamRow name="" label={noTeam} selected={selected === ''} onTap={() => sheet.onTapTeamTile(noTeam)} /> : null}
      {teams.map((team, i) => (
        <TeamRow key={`${team.id ?? 'new'}-${i}`} name={team.name ?? ''} label={team.name ?? ''} selected={team.name === selected} onTap={() => sheet.onTapTeamTile(team.name ?? '')} />
      ))}
      {searched !== '' ? (
        <button type="button" data-testid="team-add" onClick={() => sheet.onTapAddTeam()} style={{ width: '100%', height: ScreenFit.h(57), border: 0, background: AppColors.white, display: 'flex', alignItems: 'center', gap: ScreenFit.w(Space.sm), padding: `0 ${ScreenFit.w(Space.md)}px`, cursor: 'pointer' }}>
          <img src={Assets.url('assets/svgs/add_team_icon.svg')} alt="" />
          <span style={style(TEXT_STYLE_TYPES.BUTTON, AppArgb.rust)}>{t('add_team_button', { value: searched }).toUpperCase()}</span>
        </button>
      ) : null}
    </div>
  );
}

function NoteAndError() {
  const { t, style } = useLanguage();
  const selected = useSelectProvider(ChallengesProvider, (p) => p.selectedTeamName);
  const error = useSelectProvider(ChallengesProvider, (p) => p.updateChallengeErrorMessage);
  return (
    <>
      {selected !== '' ? <div data-testid="team-note" style={{ marginTop: ScreenFit.h(6), ...style(TEXT_STYLE_TYPES.CAPTION, AppArgb.danger) }}>{t('select_team_note')}</div> : null}
      {error !== '' ? (
        <div role="alert" data-testid="team-error" style={{ marginTop: ScreenFit.h(6), ...style(TEXT_STYLE_TYPES.BODY_3, AppArgb.danger) }}>
          {error}
        </div>
      ) : null}
    </>
  );
}

function TeamButtons({ sheet }: { sheet: AddTeamBottomSheet }) {
  const { t } = useLanguage();
  const busy = useSelectProvider(ChallengesProvider, (p) => p.updatingChallengeByIdLoading);
  // Typed text with no chosen team blocks the button. Typing abc alone disables it; choosing a
  // team enables it whatever the text, and an empty field with no choice stays enabled, which
  // confirms having no team.
  const disabled = useSelectProvider(ChallengesProvider, (p) => p.selectedTeamName === '' && p.searchedTeamName !== '');
  // The spinner takes the button's place during an update, so a second tap cannot start another
  // save.
  if (busy) {
    return (
      <div data-testid="sheet-loading" style={{ display: 'flex', justifyContent: 'center', padding: `${ScreenFit.h(Space.xxl)}px 0 ${ScreenFit.h(Space.x4l)}px` }}>
        <Spinner size={36} />
      </div>
    );
  }
  return <ModalButtonsWidget primaryLabel={t('confirm_profile_values_bottom_sheet_title')} isPrimaryDisabled={disabled} onPrimary={() => sheet.onTapDone()} />;
}

/**
 * The height of 57 in TeamRow plus its 1 pixel divider, before scaling; change them together,
 * since onTapAddTeam scrolls by this step.
 */
const ROW_STEP = 58;

/** Choosing an open team of the challenge, or creating one by name, and saving the choice. */
export class AddTeamBottomSheet {
  private list: HTMLDivElement | null = null;

  constructor(readonly context: BuildContext) {}

  setList(el: HTMLDivElement | null): void {
    this.list = el;
  }

  /**
   * Receives a visible label, not an id. The no-team label must be the same translation here and
   * in TeamList, or it would be stored as a team name.
   */
  onTapTeamTile(label: string): void {
    holder().setSelectedTeam(label === Localization.tr('no_team') ? '' : label);
  }

  /**
   * The order matters. addTeamNameLocally gets no argument, so it runs while the holder still has
   * the typed text; the search is cleared afterwards, and the length is read last so that it
   * reflects both steps.
   */
  onTapAddTeam(): void {
    const h = holder();
    h.addTeamNameLocally();
    h.searchByTeamName('');
    const n = h.filteredTeamsListForAddTeam.length;
    // Up to six teams need no scrolling. With nine, the offset is (9 - 6) * 58 = 174, times the
    // height scale, which moves the list towards its end.
    const offset = n <= 6 ? 0 : (n - 6) * ROW_STEP * ScreenFit.scaleHeight;
    // Waits a frame so the new row can be in the list before it scrolls; the optional call covers
    // a sheet closed in the meantime.
    requestAnimationFrame(() => this.list?.scrollTo({ top: offset, behavior: 'instant' as ScrollBehavior }));
  }

  /**
   * The pop waits for the update to settle, so the sheet stays up meanwhile and TeamButtons can
   * show the busy state.
   */
  async onTapDone(): Promise<void> {
    await tryCatchAsyncWrapper('ChallengesProvider:UPDATE_CHALLENGE_BY_ID', () => holder().updateChallengeByID(this.context));
    await new Routes(navigatorKey).navigateToScreen('', 'pop');
  }

  showSheet(): void {
    // The holder outlives the sheet, so without this the text of an earlier opening could still
    // fill the field.
    holder().searchByTeamName('');
    new ModalWidget({
      isDismissible: true,
      isFullWidth: true,
      header: <ModalHeaderWidget title={Localization.tr('add_team_bottom_sheet_title').toUpperCase()} />,
      body: (
        <div data-testid="add-team-sheet" style={{ padding: `0 ${ScreenFit.w(Space.lg)}px` }}>
          <AddTeamTextFieldWidget />
          <NoteAndError />
          <TeamList sheet={this} />
        </div>
      ),
      buttons: <TeamButtons sheet={this} />,
    }).showModal(this.context);
  }
}
