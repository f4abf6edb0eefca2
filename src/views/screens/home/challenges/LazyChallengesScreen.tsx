import { lazy } from 'react';

/**
 * The challenges list, whose code loads when it is first shown: the explore
 * page's challenges tab and the challenges screen both show it through this.
 */
export const LazyChallengesScreen = lazy(async () => ({ default: (await import('./ChallengesScreen')).ChallengesScreen }));
