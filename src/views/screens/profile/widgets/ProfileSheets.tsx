/*
 * Builds the profile's modal bottom sheets for the picture, the public name, the gender and the
 * birth date. A showSheet call defines small header, body and button components and hands them to
 * ModalWidget with the sheet's context. Choices go straight to the UserProvider inside error
 * wrappers, and the sheets close through one shared pop helper. The birth-date sheet also listens
 * to the provider, because a new month or year can shorten the day wheel.
 */
import { useState } from 'react';
import type { BuildContext } from '@/views/providers/navigation/Navigator';
import { AppProviders } from '@/views/providers/AppProviders';
import { UserProvider } from '@/views/providers/UserProvider';
import { ModalWidget } from '@/views/widgets/ModalWidget';
import { ModalHeaderWidget } from '@/views/widgets/ModalHeaderWidget';
import { ModalButtonsWidget } from '@/views/widgets/ModalButtonsWidget';
import { MyCupertinoPicker } from '@/views/widgets/MyCupertinoPicker';
import { FixedExtentScrollController } from '@/views/widgets/FixedExtentScrollController';
import { useLanguage } from '@/views/helpers/useLanguage';
import { useSelectHolder } from '@/views/providers/AppProvidersScope';
import { tryCatchAsyncWrapper, tryCatchWrapper } from '@/helpers/tryCatchWrapper';
import { clockPort } from '@/platform/clock/Clock';
import { Routes } from '@/views/providers/navigation/Routes';
import { navigatorKey } from '@/views/providers/navigation/GlobalKey';
import { ScreenFit } from '@/theme/ScreenFit';
import { Assets } from '@/theme/Assets';
import { TEXT_STYLE_TYPES } from '@/enums/TEXT_STYLE_TYPES';
import { birthYearWheelRange, daysInMonthOf } from './birthDateRules';
import { AppArgb, AppColors } from '@/theme/AppColors';
import { Space } from '@/theme/Space';

/**
 * Works through the global navigator key, so handlers can close a sheet without passing its
 * context.
 */
const pop = () => new Routes(navigatorKey).navigateToScreen('', 'pop');
/**
 * Looked up on each call instead of being kept. It throws if AppProviders.current is not set yet,
 * so call it from handlers or while a sheet is shown, not at module load.
 */
const user = () => AppProviders.current!.read(UserProvider);

/**
 * Both ends are included: range(1, 3) gives 1, 2, 3. A first above last gives an empty list.
 */
function range(first: number, last: number): number[] {
  const out: number[] = [];
  for (let v = first; v <= last; v++) out.push(v);
  return out;
}

/** The picture sheet: camera, gallery, and removal while a picture is set. */
export class UploadImageBottomSheet {
  constructor(readonly context: BuildContext) {}

  /**
   * Does not pop the sheet itself, and neither does _uploadImage; only the removal below closes it
   * from here.
   */
  _captureImage(): Promise<void> {
    return tryCatchAsyncWrapper('UserProvider:CAPTURE_IMAGE_ASYNC', () => user().captureImageAsync(this.context));
  }

  _uploadImage(): Promise<void> {
    return tryCatchAsyncWrapper('UserProvider:PICK_IMAGE_ASYNC', () => user().pickImageAsync(this.context));
  }

  /**
   * The removal is awaited before the pop, so the sheet stays open while it runs.
   */
  async _removeImage(): Promise<void> {
    await tryCatchAsyncWrapper('UserProvider:REMOVE_USER_IMAGE', () => user().removeImage(this.context));
    await pop();
  }

  showSheet(): void {
    // Read once as the sheet opens, so the remove choice does not follow later picture changes
    // while it is showing. Null and an empty string both count as no picture.
    const current = user().uploadedImageFile;
    const canRemove = current !== null && current !== '';
    // Header, body and buttons are components because useLanguage is a hook and may only run
    // during a render. They are created once per showSheet call, which keeps their identity stable
    // while the sheet is open; a new identity would make React remount them.
    const Body = () => {
      const { t, style } = useLanguage();
      return (
        <div data-testid="upload-image-sheet" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: ScreenFit.h(Space.sm), paddingTop: ScreenFit.h(Space.sm) }}>
          <button type="button" data-testid="take-photo" onClick={() => void this._captureImage()} style={{ border: 0, background: 'transparent', cursor: 'pointer', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: ScreenFit.h(Space.sm) }}>
            <img src={Assets.url('assets/svgs/upload_profile_image.svg')} alt="" style={{ width: ScreenFit.w(96), height: ScreenFit.w(96) }} />
            <span style={style(TEXT_STYLE_TYPES.SUBTITLE_2, AppArgb.ink)}>{t('take_a_photo')}</span>
          </button>
          <span style={style(TEXT_STYLE_TYPES.BODY_3, AppArgb.greyBlue)}>{t('or')}</span>
        </div>
      );
    };
    const Buttons = () => {
      const { t } = useLanguage();
      return (
        <ModalButtonsWidget
          primaryLabel={t('upload_an_image')}
          primaryIcon={<img src={Assets.url('assets/svgs/upload_image.svg')} alt="" />}
          onPrimary={() => void this._uploadImage()}
          secondaryLabel={canRemove ? t('remove_current_image') : null}
          secondaryIcon={<img src={Assets.url('assets/svgs/delete_icon.svg')} alt="" />}
          onSecondary={() => void this._removeImage()}
        />
      );
    };
    const Header = () => <ModalHeaderWidget title={useLanguage().t('choose_image_bottom_sheet_title')} />;
    new ModalWidget({ header: <Header />, body: <Body />, buttons: <Buttons /> }).showModal(this.context);
  }
}

/** What the public name is, with an example. */
export class PublicNameMoreInfoBottomSheet {
  constructor(readonly context: BuildContext) {}

  showSheet(): void {
    const Header = () => <ModalHeaderWidget title={useLanguage().t('public_name')} />;
    const Body = () => {
      const { t, style } = useLanguage();
      return (
        <div data-testid="public-name-sheet" style={{ display: 'flex', flexDirection: 'column', gap: ScreenFit.h(Space.lg), paddingTop: ScreenFit.h(Space.sm) }}>
          <div style={style(TEXT_STYLE_TYPES.BODY_2, AppArgb.ink)}>{t('public_name_more_info_modal_text')}</div>
          <img src={Assets.url('assets/images/public_name_image.png')} alt="" style={{ width: '100%', border: `1px solid ${AppColors.mist}`, borderRadius: 6, boxSizing: 'border-box' }} />
        </div>
      );
    };
    const Buttons = () => <ModalButtonsWidget primaryLabel={useLanguage().t('got_it')} onPrimary={() => void pop()} />;
    new ModalWidget({ header: <Header />, body: <Body />, buttons: <Buttons /> }).showModal(this.context);
  }
}

/** Three choices of gender. */
export class GenderSelectionBottomSheet {
  constructor(readonly context: BuildContext) {}

  /**
   * One tap both stores the value and closes the sheet, which is why this sheet has no buttons.
   */
  onTapGenderSelection(value: string): void {
    tryCatchWrapper('UserProvider:SELECT_USER_GENDER', () => user().setUserGender(value));
    void pop();
  }

  showSheet(): void {
    // Icon, translation key and stored value. The last two differ on purpose: the row labelled by
    // 'woman' stores 'female', and 'prefer_not_to_say' stores 'other'. The stored value also forms
    // the row's key and test id.
    const rows = [
      ['assets/svgs/small_female_icon.svg', 'woman', 'female'],
      ['assets/svgs/small_male_icon.svg', 'man', 'male'],
      ['assets/svgs/small_other_icon.svg', 'prefer_not_to_say', 'other'],
    ] as const;
    const Body = () => {
      const { t, style } = useLanguage();
      return (
        <div data-testid="gender-sheet" style={{ display: 'flex', flexDirection: 'column', paddingBottom: ScreenFit.h(Space.xxl) }}>
          {rows.map(([icon, text, value]) => (
            <button
              key={value}
              type="button"
              data-testid={`gender-${value}`}
              onClick={() => this.onTapGenderSelection(value)}
              style={{ border: 0, borderBottom: `1px solid ${AppColors.mist}`, background: 'transparent', padding: `${ScreenFit.h(Space.lg)}px 0`, display: 'flex', alignItems: 'center', gap: ScreenFit.w(Space.md), cursor: 'pointer' }}
            >
              <img src={Assets.url(icon)} alt="" style={{ width: ScreenFit.w(24), height: ScreenFit.w(24) }} />
              <span style={style(TEXT_STYLE_TYPES.SUBTITLE_2, AppArgb.ink)}>{t(text)}</span>
            </button>
          ))}
        </div>
      );
    };
    new ModalWidget({ header: <ModalHeaderWidget />, body: <Body /> }).showModal(this.context);
  }
}

/** A row of plain-digit number wheels. */
export function NumberWheel({ values, start, onChange, testId }: { values: number[]; start: number; onChange: (v: number) => void; testId: string }) {
  const { style } = useLanguage();
  // The initializer runs only on mount, so a later change of start does not move the wheel; a
  // caller that needs that must remount it with a new key. A start missing from values gives index
  // -1, raised to 0: 31 in a list of 1 to 28 would open on 1.
  const [controller] = useState(() => new FixedExtentScrollController(Math.max(0, values.indexOf(start))));
  return (
    <div data-testid={testId} style={{ flex: 1, minWidth: 0 }}>
      <MyCupertinoPicker
        backgroundColor={AppArgb.white}
        itemExtent={ScreenFit.h(45)}
        height={ScreenFit.h(171)}
        scrollController={controller}
        onSelectedItemChanged={(i) => {
          // Indexes outside the list are dropped, so onChange never receives undefined.
          if (i >= 0 && i < values.length) onChange(values[i]);
        }}
        items={values.map((v) => (
          <div key={v} style={{ textAlign: 'center', ...style(TEXT_STYLE_TYPES.HEADER_5, AppArgb.ink) }}>
            {v}
          </div>
        ))}
      />
    </div>
  );
}

/** The profile's birth-date wheels: day, month and year (1900 to five years ago). */
export class DateOfBirthBottomSheet {
  /**
   * The date parts are only starting positions for the wheels; opening the sheet does not write
   * them to the provider.
   */
  constructor(
    readonly context: BuildContext,
    readonly year: number,
    readonly month: number,
    readonly day: number,
  ) {}

  onChangeDay(day: number): void {
    tryCatchWrapper('UserProvider:SET_USER_DAY_OF_BIRTH', () => user().setUserDayOfBirth(day));
  }

  /**
   * The day limit depends on month and year together, so the day is refitted after the month is
   * stored. With no year yet, 1980 is assumed; it is a leap year, so February still offers 29
   * days.
   */
  onChangeMonth(month: number): void {
    const u = user();
    tryCatchWrapper('UserProvider:SET_USER_MONTH_OF_BIRTH', () => u.setUserMonthOfBirth(month));
    this.fitDay(u.year ?? 1980, month);
  }

  /**
   * Matters for 29 February: moving from 2024 to 2023 leaves 28 days. With no month yet, January
   * and its 31 days are assumed.
   */
  onChangeYear(year: number): void {
    const u = user();
    tryCatchWrapper('UserProvider:SET_USER_YEAR_OF_BIRTH', () => u.setUserYearOfBirth(year));
    this.fitDay(year, u.month ?? 1);
  }

  /**
   * Updates the number of days first, then lowers a day that no longer fits. Going from 31 January
   * to April gives 30 days, so day 31 becomes 30. A day is never raised again: returning to
   * January keeps 30. An unset day stays unset.
   */
  private fitDay(year: number, month: number): void {
    const u = user();
    tryCatchWrapper('UserProvider:SET_NUMBER_OF_DAYS', () => u.setNumberOfDays(year, month));
    const days = u.daysInMonth ?? daysInMonthOf(year, month);
    if (u.day !== null && u.day > days) tryCatchWrapper('UserProvider:SET_USER_DAY_OF_BIRTH', () => u.setUserDayOfBirth(days));
  }

  /**
   * The wheels have already written their values, so saving only fills fields that are still null,
   * then closes. The defaults pass through the same handlers, so the day is checked again: 29
   * February without a year becomes 1980 and keeps its 29.
   */
  onTapSave(): void {
    const u = user();
    if (u.day === null) this.onChangeDay(1);
    if (u.month === null) this.onChangeMonth(1);
    if (u.year === null) this.onChangeYear(1980);
    void pop();
  }

  showSheet(): void {
    // Taken from the clock port and fixed when the sheet opens. In 2025 the wheel would run from
    // 1900 to 2020.
    const years = birthYearWheelRange(new Date(clockPort.get().now()).getFullYear());
    // Follows the provider's day and day count. When the count drops from 31 to 30, the day
    // wheel's key changes from d31 to d30, and the new wheel starts at min(31, 30) = 30. Without
    // the min, day 31 would not be found and the wheel would open on 1. The month and year wheels
    // have no such key and keep their position. The row is forced left to right, so the wheel
    // order holds in right-to-left languages.
    const Body = () => {
      const holder = user();
      const days = useSelectHolder(holder, (h) => h.daysInMonth ?? 31);
      const day = useSelectHolder(holder, (h) => h.day);
      return (
        <div data-testid="birth-date-sheet" data-control="DateOfBirthBottomSheet" style={{ display: 'flex', direction: 'ltr', height: ScreenFit.h(171) }}>
          {/* Rebuilt with its list whenever the number of days changes. */}
          <NumberWheel key={`d${days}`} testId="wheel-day" values={range(1, days)} start={Math.min(day ?? this.day, days)} onChange={(v) => this.onChangeDay(v)} />
          <NumberWheel testId="wheel-month" values={range(1, 12)} start={this.month} onChange={(v) => this.onChangeMonth(v)} />
          <NumberWheel testId="wheel-year" values={range(years.first, years.last)} start={this.year} onChange={(v) => this.onChangeYear(v)} />
        </div>
      );
    };
    const Header = () => <ModalHeaderWidget title={useLanguage().t('date_of_birth_label')} />;
    const Buttons = () => <ModalButtonsWidget primaryLabel={useLanguage().t('edit_profile_save_button_text')} onPrimary={() => this.onTapSave()} />;
    new ModalWidget({ header: <Header />, body: <Body />, buttons: <Buttons /> }).showModal(this.context);
  }
}
