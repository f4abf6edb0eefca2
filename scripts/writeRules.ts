// Writes storage.rules from the stand-in's table of object rules (npm run rules).
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { storageRulesText } from '../dev/servers/files/ObjectRules';

const file = fileURLToPath(new URL('../storage.rules', import.meta.url));
writeFileSync(file, storageRulesText());
console.log(`wrote ${file}`);
