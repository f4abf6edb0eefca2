/**
 * Writes the built-in coaching scripts and their voice vocabulary as JSON
 * beside their authoring code. Run: npm run emit:coaching-scripts
 */
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { builtInScriptFiles } from '../src/testing/builtInScripts/builtInScriptFiles';

const folder = fileURLToPath(new URL('../src/GuEx/GuidedExercise/builtInScripts/', import.meta.url));
for (const [name, text] of Object.entries(builtInScriptFiles())) {
  writeFileSync(folder + name, text);
  console.log(`wrote ${name} (${text.length} bytes)`);
}
