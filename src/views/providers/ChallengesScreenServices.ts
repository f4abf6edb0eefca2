import { portSlot } from '../../platform/PortSlot';

/**
 * What the challenges holder reaches on the screen side: its bars (texts
 * given as translation keys) and the joined sheet. The screens' composition
 * sets the implementation (`ChallengesScreenServicesDefault`).
 */
export interface ChallengesScreenServices {
  showSnackBar(context: unknown, seconds: number, key: string): void;
  showForeverWithActionSnackBar(action: () => void, actionKey: string, context: unknown, key: string): void;
  /** The home tab's lasting no-internet bar. */
  showHomeNoInternetBar(context: unknown): void;
  /** The sheet telling a runner which team they joined. */
  showChallengeJoinedSheet(context: unknown): void;
}

export const challengesScreenServicesPort = portSlot<ChallengesScreenServices>('challengesScreenServices');
