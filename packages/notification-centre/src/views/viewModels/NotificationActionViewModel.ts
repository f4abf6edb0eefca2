import { asMap, optBool, optText, type Json } from './jsonReaders';

/** A plain argument value of an action. */
export type ActionArgument = string | number | boolean | null;

/** One action of a notification: its type, its button title in the app's language, its arguments, whether it is primary. */
export class NotificationActionViewModel {
  type?: string;
  title?: string;
  arguments?: Record<string, ActionArgument>;
  isPrimary: boolean;

  constructor(type?: string, title?: string, args?: Record<string, ActionArgument>, isPrimary = false) {
    this.type = type;
    this.title = title;
    this.arguments = args;
    this.isPrimary = isPrimary;
  }

  /**
   * Server form: {"actionType", "title": {language code: text}, "arguments": map?, "isPrimary"?}.
   * The title is the entry for `languageCode`, else the "en" entry.
   */
  static fromJson(value: unknown, languageCode: string): NotificationActionViewModel {
    const json = asMap(value, 'action');
    const titles = asMap(json.title, '"title"');
    const title = optText(titles, languageCode) ?? optText(titles, 'en');
    let args: Record<string, ActionArgument> | undefined;
    if (json.arguments !== undefined && json.arguments !== null) {
      const raw = asMap(json.arguments, '"arguments"');
      args = {};
      for (const [k, v] of Object.entries(raw)) {
        if (v !== null && typeof v !== 'string' && typeof v !== 'number' && typeof v !== 'boolean') {
          throw new TypeError(`argument "${k}" is not a plain value`);
        }
        args[k] = v;
      }
    }
    return new NotificationActionViewModel(optText(json, 'actionType'), title, args, optBool(json, 'isPrimary') ?? false);
  }
}

/** Primary actions first; actions of the same kind keep their order. Sorts in place and returns the list. */
export function sortPrimaryFirst(actions: NotificationActionViewModel[]): NotificationActionViewModel[] {
  const sorted = [...actions.filter((a) => a.isPrimary), ...actions.filter((a) => !a.isPrimary)];
  actions.splice(0, actions.length, ...sorted);
  return actions;
}

export type { Json };
