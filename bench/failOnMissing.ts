import { afterAll } from 'vitest';
import { failOnMissing } from './goals';

// Registered before the bench file's own hooks, so it runs after them, once its figures are printed.
afterAll(failOnMissing);
