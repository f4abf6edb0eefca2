/*
 * Checks that digits of both Arabic-Indic blocks come out as Western ones while letters,
 * punctuation and Western digits pass unchanged. The table tests the conversion itself; the last
 * case tests it through the name on a race card.
 */
import { describe, expect, it } from 'vitest';
import { westernDigits } from './ServedDigits';
import { cardName } from '../views/screens/home/listViewWidgets/eventCardRules';
import { EventDefinitionViewModel } from '../models/records/EventDefinitionViewModel';

describe('served digits at display', () => {
  it.each([
    ['Arabic-Indic', 'سباق ٥٠ كم', 'سباق 50 كم'],
    ['Extended Arabic-Indic', 'دو ۱۰ کیلومتر', 'دو 10 کیلومتر'],
    ['every digit value', '٠١٢٣٤٥٦٧٨٩ ۰۱۲۳۴۵۶۷۸۹', '0123456789 0123456789'],
    ['Western digits and letters kept', 'Sunset 5K, 2.5 km', 'Sunset 5K, 2.5 km'],
    ['Arabic letters and the Arabic comma kept', 'غروب، الوادي', 'غروب، الوادي'],
  ])('%s', (_name, served, shown) => {
    expect(westernDigits(served)).toBe(shown);
  });

  // Goes through cardName, so it fails if the card shows the served name unconverted.
  it('a race card names the race in the digits of its distances', () => {
    expect(cardName(new EventDefinitionViewModel({ id: 1, name: 'سباق الخور ١٠ كم' }))).toBe('سباق الخور 10 كم');
  });
});
