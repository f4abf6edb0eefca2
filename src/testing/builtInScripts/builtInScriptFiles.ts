import { authorRaceScenario, authorRunScenario } from './authorBuiltInScripts';
import { builtInVoiceVocabulary } from '../../GuEx/GuidedExercise/builtInScripts/builtInVoiceVocabulary';

/**
 * The files emitted from the authoring code, beside it in this folder: the two
 * scenario documents and the voice vocabulary. `npm run emit:coaching-scripts`
 * writes them; a test checks that the committed files are what it writes.
 */
export function builtInScriptFiles(): Record<string, string> {
  const json = (v: unknown): string => `${JSON.stringify(v, null, 1)}\n`;
  return {
    'runScenario.json': json(authorRunScenario()),
    'raceScenario.json': json(authorRaceScenario()),
    'builtInVoiceVocabulary.json': json(builtInVoiceVocabulary),
  };
}
