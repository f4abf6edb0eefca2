/*
 * Builds sample events that cover the looks of two run cards and lays them out on one page,
 * registered as a gallery control. The clock is read once per build and the event dates are
 * offsets from that instant, so upcoming, live and finished events keep their state whenever the
 * page is drawn. Each entry pairs a name with an event; the name becomes the React key and the
 * `data-variant` attribute, and `home-section` also switches card props. The caller supplies the
 * language and the pictures.
 */
import { EVENT_PACKAGE_TYPE } from '../../enums';
import { IsoDate } from '../../helpers/IsoDate';
import { GoingRaceEntity } from '../../models/entities/GoingRaceEntity';
import { EventDefinitionViewModel } from '../../models/records/EventDefinitionViewModel';
import { clockPort } from '../../platform/clock/Clock';
import { ScreenFit } from '../../theme/ScreenFit';
import { CommunityRunEventDefinitionNewCard } from '../../views/screens/home/communityRunScreens/CommunityRunEventDefinitionNewCard';
import { EventDefinitionCard } from '../../views/screens/home/listViewWidgets/EventDefinitionCard';
import { ControlRegistry } from './ControlRegistry';
import { AppColors } from '../../theme/AppColors';
import { Space } from '../../theme/Space';

const HOUR = 3_600_000;
const DAY = 24 * HOUR;

/** One event of every variant the cards show, dated from the clock. */
export function cardVariants(arabic: boolean, pictures: string[]): { list: [string, EventDefinitionViewModel][]; runs: [string, EventDefinitionViewModel][] } {
  const now = clockPort.get().now();
  const at = (ms: number) => IsoDate.fromMillis(ms, true);
  const tx = (en: string, ar: string) => (arabic ? ar : en);
  // `f` is spread last, so a variant names only what differs from an approved standard event in
  // Stockholm that starts in three days and lasts four hours. An explicit null overrides too,
  // which is how some variants lose their organiser or their coordinates and country. The id also
  // forms the uuid, so id 9 gives `card-9`; the ids run 1 to 9 and 11 to 18 without a repeat.
  const base = (id: number, f: Partial<EventDefinitionViewModel>) =>
    new EventDefinitionViewModel({
      id,
      uuid: `card-${id}`,
      name: tx('Harbour Night Run', 'سباق الميناء الليلي'),
      organizedBy: 'Stockholm Runners',
      packageType: EVENT_PACKAGE_TYPE.STANDARD,
      status: 'approved',
      city: tx('Stockholm', 'ستوكهولم'),
      country: tx('Sweden', 'السويد'),
      countryCode: 'SE',
      latitude: 59.33,
      longitude: 18.07,
      timezoneName: 'Europe/Stockholm',
      startDate: at(now + 3 * DAY),
      endDate: at(now + 3 * DAY + 4 * HOUR),
      raceDistancesList: [5000, 10000],
      images: pictures.slice(0, 1),
      ...f,
    });
  // Began an hour ago and ends in three, so the current time falls inside it. Both dates are
  // replaced together; changing only the start would leave the default end, more than three days
  // away.
  const live = { startDate: at(now - HOUR), endDate: at(now + 3 * HOUR) };
  // The race date equals the default start in `base`, and 10000 is one of its default distances,
  // so the entity agrees with the events that carry it. The three variants that use it share this
  // one object and keep the default dates.
  const going = new GoingRaceEntity({ id: 'g1', selectedRaceDistance: 10000, raceDate: new Date(now + 3 * DAY).toISOString(), timezoneName: 'Europe/Stockholm' });
  const longOrganiser = tx('The Old Harbour Early Birds Running and Walking Club', 'نادي الطيور المبكرة للجري والمشي في الميناء القديم');
  // Each one-item slice gives a single picture, or an empty list when the caller passed too few.
  // With two pictures, `platinum-going` gets the second, while `gold-live` asks for the third and
  // ends up with none, like `default-picture`. Names must stay unique within a list because they
  // serve as keys; the same name in both lists is fine, as only one list is drawn.
  return {
    list: [
      ['platinum-going', base(1, { packageType: EVENT_PACKAGE_TYPE.PLATINUM, goingRaceEntity: going, images: pictures.slice(1, 2) })],
      ['gold-live', base(2, { packageType: EVENT_PACKAGE_TYPE.GOLD, name: tx('Creek Side 10K', 'سباق جانب الخور 10 كم'), ...live, images: pictures.slice(2, 3) })],
      ['silver-long', base(3, { packageType: EVENT_PACKAGE_TYPE.SILVER, name: tx('The Great Coastal Ridge Ultra Marathon', 'سباق التحمل الكبير على حافة الساحل'), organizedBy: longOrganiser, images: pictures.slice(3, 4) })],
      ['virtual', base(4, { latitude: null, longitude: null, country: null, name: tx('Winter Virtual Half', 'نصف الماراثون الافتراضي الشتوي') })],
      ['virtual-live', base(5, { latitude: null, longitude: null, country: null, ...live, images: pictures.slice(4, 5) })],
      ['pending', base(6, { status: 'pending', ...live })],
      ['rejected', base(7, { status: 'rejected', organizedBy: null })],
      ['default-picture', base(8, { images: [], packageType: EVENT_PACKAGE_TYPE.BRONZE })],
      ['home-section', base(9, { packageType: EVENT_PACKAGE_TYPE.GOLD, goingRaceEntity: going })],
    ],
    runs: [
      ['approved', base(11, { isCommunity: true, name: tx('lakeside sunday jog', 'جري الأحد على البحيرة') })],
      ['live', base(12, { isCommunity: true, ...live, images: pictures.slice(2, 3) })],
      ['pending', base(13, { isCommunity: true, status: 'pending' })],
      ['rejected', base(14, { isCommunity: true, status: 'rejected', organizedBy: null })],
      ['private', base(15, { isCommunity: true, isPrivate: true, images: pictures.slice(3, 4) })],
      ['default-picture', base(16, { isCommunity: true, images: [], organizedBy: longOrganiser })],
      ['going', base(17, { isCommunity: true, goingRaceEntity: going, images: pictures.slice(4, 5) })],
      ['started', base(18, { isCommunity: true, startDate: at(now - 2 * DAY), endDate: at(now - 2 * DAY + 2 * HOUR), city: tx('Gothenburg, Västra Götaland', 'غوتنبرغ، فاسترا يوتالاند') })],
    ],
  };
}

/** Every variant of the two run cards on one scrolling page. */
function RunCardsGallery({ arabic = false, pictures = [], kind = 'list' }: { arabic?: boolean; pictures?: string[]; kind?: 'list' | 'runs' }) {
  // Built again on each render, so a re-render moves the dates along with the clock.
  const variants = cardVariants(arabic, pictures);
  // Any `kind` other than `list` falls through to the community runs.
  return (
    <div data-testid="run-cards-gallery" style={{ display: 'flex', flexDirection: 'column', gap: ScreenFit.h(14), padding: `${ScreenFit.h(10)}px ${ScreenFit.w(Space.lg)}px ${ScreenFit.h(Space.x4l)}px`, background: AppColors.listBackground }}>
      {kind === 'list'
        ? variants.list.map(([name, event]) => (
            <div key={name} data-variant={name}>
              <EventDefinitionCard props={{ eventDefinitionViewModel: event, onTap: () => undefined, isHomeSectionCard: name === 'home-section', hideShareIcon: name === 'home-section' }} />
            </div>
          ))
        : variants.runs.map(([name, run]) => (
            <div key={name} data-variant={name}>
              <CommunityRunEventDefinitionNewCard props={{ eventDefinitionViewModel: run, onTap: () => undefined }} />
            </div>
          ))}
    </div>
  );
}

/** Registers the run cards' gallery for the test hooks' `mount`. */
export function registerListControls(): void {
  // Props left out take the gallery's defaults: English text, no pictures and the `list` cards.
  ControlRegistry.register('RunCardsGallery', (props) => <RunCardsGallery {...props} />);
}
