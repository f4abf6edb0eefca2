import { PACING_STRATEGY, SPLIT_TERMINATION_TYPE } from '@/enums';
import { TimeHelper } from '@/helpers/TimeHelper';
import type { GoingRaceEntity } from '@/models/entities/GoingRaceEntity';
import type { EventDefinitionViewModel } from '@/models/records/EventDefinitionViewModel';

export type TargetSection =
  | { kind: 'target'; distance: string; time: string; pace: string; editShown: boolean }
  | { kind: 'setTarget'; buttonKey: string; enabled: boolean };

/** The target section of the runner's own race: the planned figures with an edit button, or the set-target button. */
export function getTargetSection(event: EventDefinitionViewModel | null, goingRace: GoingRaceEntity | null): TargetSection | null {
  if (!goingRace) return null;
  const finished = event?.isEventFinished() ?? true;
  const hasTarget = goingRace.decideTargetLater !== null || goingRace.plannedTargetPace !== null;
  if (hasTarget) {
    const raced = goingRace.raceID !== null && goingRace.isUserFinishedTheRace === true;
    return {
      kind: 'target',
      distance: goingRace.getFormatedDistanceAsKm(false),
      time: goingRace.getFormatedDuration(),
      pace: goingRace.getFormatedPlannedPace(false).trimEnd(),
      editShown: !finished && !raced,
    };
  }
  const buttonKey = goingRace.isCommunity === true ? 'race_details_my_target_set_target_community_button' : 'race_details_my_target_set_target_button';
  return { kind: 'setTarget', buttonKey, enabled: !finished };
}

export type PaceStrategySection = { kind: 'runWalk'; ratio: string; runPace: string; walkPace: string } | { kind: 'positive' | 'negative' | 'flat' };

/** The planned pace strategy of the runner's own race; null without a going race or for intervals. */
export function getPaceStrategySection(goingRace: GoingRaceEntity | null): PaceStrategySection | null {
  if (!goingRace) return null;
  const strategy = goingRace.pacingStrategy;
  if (strategy === PACING_STRATEGY.RUN_WALK) {
    const run = goingRace.plannedRunSplitEntity;
    const walk = goingRace.plannedWalkSplitEntity;
    const byDistance = goingRace.splitsTerminationType === SPLIT_TERMINATION_TYPE.DISTANCE;
    const ratio = byDistance
      ? `${TimeHelper.convertFromMetersToKilometersAndMeters(run?.splitDistance ?? 0)} : ${TimeHelper.convertFromMetersToKilometersAndMeters(walk?.splitDistance ?? 0)}`
      : `${TimeHelper.getFormatedPaceFromSeconds(run?.splitTime ?? 0)} : ${TimeHelper.getFormatedPaceFromSeconds(walk?.splitTime ?? 0)}`;
    return { kind: 'runWalk', ratio, runPace: TimeHelper.getFormatedPaceFromSeconds(run?.splitPace ?? 0), walkPace: TimeHelper.getFormatedPaceFromSeconds(walk?.splitPace ?? 0) };
  }
  const level = goingRace.plannedSplitLevel ?? 0;
  if (strategy === PACING_STRATEGY.POSITIVE_NEGATIVE && level !== 0) return { kind: level > 0 ? 'positive' : 'negative' };
  if (strategy === PACING_STRATEGY.NONE || strategy === PACING_STRATEGY.POSITIVE_NEGATIVE) return { kind: 'flat' };
  return null;
}

/** The state of a section's big button: disabled wins over loading. */
export function getSectionButtonState(disabled: boolean, loading: boolean): 'disabled' | 'loading' | 'active' {
  if (disabled) return 'disabled';
  return loading ? 'loading' : 'active';
}

const AUDIO_GUIDANCE_TITLES: Record<string, string> = {
  ar: 'arabic_audio_guidance_section_title',
  en: 'english_audio_guidance_section_title',
  it: 'italian_audio_guidance_section_title',
  sv: 'swedish_audio_guidance_section_title',
  fr: 'french_audio_guidance_section_title',
};

/** The title key of the race's guidance language; a language outside the five shows the English title. */
export function getAudioGuidanceTitleKey(language: string | null | undefined): string {
  return (language && Object.hasOwn(AUDIO_GUIDANCE_TITLES, language) ? AUDIO_GUIDANCE_TITLES[language] : undefined) ?? AUDIO_GUIDANCE_TITLES.en;
}

export type OwnRaceSectionPart = 'target' | 'strategy' | 'bib' | 'cheer' | 'audioGuide' | 'donation' | 'registration';

/** The parts of the runner's own race section, in order: cheers and registration only on a real course, donation while it is open. */
export function getOwnRaceSectionParts(event: EventDefinitionViewModel): OwnRaceSectionPart[] {
  const onCourse = (event.latitude !== null && event.longitude !== null) || event.isFromGoingRace === true;
  const parts: OwnRaceSectionPart[] = ['target', 'strategy', 'bib'];
  if (onCourse) parts.push('cheer');
  parts.push('audioGuide');
  if (event.donationLink && !event.isEventFinished()) parts.push('donation');
  if (onCourse) parts.push('registration');
  return parts;
}
