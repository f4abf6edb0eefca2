/*
 * Puts pieces of the challenge page into the control registry by name, each with a builder that
 * returns an element. The stack of sections takes no props: it reads the open challenge from the
 * challenges provider, so one has to be open there before anything shows. The other two controls
 * draw only the text handed to them in their props.
 */
import { useSelectProvider } from '../../views/providers/AppProvidersScope';
import { ChallengesProvider } from '../../views/providers/ChallengesProvider';
import { ChallengeDetailsSectionView, ChallengePackagesSection, ChallengeRequirementsSectionView } from '../../views/screens/home/challenges/widgets/ChallengeDetailsSections';
import { GradientTextWidget, HtmlDescription } from '../../views/screens/home/challenges/widgets/ChallengeMedia';
import { ControlRegistry } from './ControlRegistry';
import { AppColors } from '../../theme/AppColors';

/** The details sections of the challenge the challenges holder has open. */
function OpenChallengeSections() {
  const challenge = useSelectProvider(ChallengesProvider, (p) => p.virtualChallengeViewModel);
  // Renders nothing until a challenge is open. The selection above is a hook, so it has to stay
  // ahead of this return.
  if (!challenge) return null;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 12, background: AppColors.white, overflowY: 'auto', height: '100%' }}>
      <ChallengeDetailsSectionView challenge={challenge} />
      <ChallengePackagesSection challenge={challenge} />
      <ChallengeRequirementsSectionView challenge={challenge} />
    </div>
  );
}

/** Registers the challenge page's sections for the test hooks' `mount`. */
export function registerChallengeControls(): void {
  ControlRegistry.register('ChallengeDetailsSections', () => <OpenChallengeSections />);
  // A description that is missing or not a string becomes an empty string.
  ControlRegistry.register('HtmlDescription', (p) => (
    <div style={{ padding: 24 }}>
      <HtmlDescription description={typeof p.description === 'string' ? p.description : ''} />
    </div>
  ));
  ControlRegistry.register('GradientTextWidget', (p) => (
    <div style={{ padding: 24, background: AppColors.navy, minHeight: '100%' }}>
      <GradientTextWidget text={typeof p.text === 'string' ? p.text : ''} />
    </div>
  ));
}
