import { EventDefinitionHelper } from '@/helpers/EventDefinitionHelper';
import type { EventDefinitionViewModel } from '@/models/records/EventDefinitionViewModel';

/** The gap that ends a run of superior events: 13 h above the first other event after one. */
export function getExtraTopPadding(list: readonly Pick<EventDefinitionViewModel, 'packageType'>[], index: number): number {
  if (index <= 0 || index >= list.length) return 0;
  const previous = EventDefinitionHelper.isSuperiorPackage(list[index - 1].packageType);
  const current = EventDefinitionHelper.isSuperiorPackage(list[index].packageType);
  return previous && !current ? 13 : 0;
}
