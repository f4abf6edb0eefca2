import { resolve } from 'node:path';

/** `@/` names src/ (tsconfig.json's `paths` says the same to the type checker, tsx and the import rules). */
export const srcAlias = [{ find: /^@\//, replacement: `${resolve(import.meta.dirname, '../src')}/` }];
