import { asMap, optBool, optInt, optText, orNull } from './jsonReaders';
import { NotificationActionViewModel } from './NotificationActionViewModel';

/** At most this many actions of one notification are kept. */
export const MAX_ACTIONS = 20;

/**
 * One notification of the centre; the list screen changes `isNew` and
 * `isSeen` in place. Cache form (one JSON object text, actions left out):
 * {"id", "icon_url", "title", "body", "expand_body", "created_at", "is_new", "is_seen"}, absent fields as null.
 */
export class NotificationCenterViewModel {
  id?: number;
  iconUrl?: string;
  title?: string;
  body?: string;
  expandedBody?: string;
  createdAt?: string;
  isNew?: boolean;
  isSeen?: boolean;
  actionTypes?: NotificationActionViewModel[];

  constructor(fields: Partial<Omit<NotificationCenterViewModel, 'convertToString' | 'equals' | 'toString'>> = {}) {
    Object.assign(this, fields);
  }

  /**
   * Server form: {"id", "iconUrl", "title" (held upper-cased), "body", "expandedBody" (empty or missing: none;
   * other values taken as text), "createdAt", "isNew", "isSeen", "data": {"actionTypes": [...]}}.
   */
  static fromJson(value: unknown, languageCode: string): NotificationCenterViewModel {
    const json = asMap(value, 'notification');
    const expanded = json.expandedBody;
    let expandedBody: string | undefined;
    if (expanded !== undefined && expanded !== null && expanded !== '') {
      expandedBody = typeof expanded === 'string' ? expanded : typeof expanded === 'number' || typeof expanded === 'boolean' ? String(expanded) : JSON.stringify(expanded);
    }
    let actionTypes: NotificationActionViewModel[] | undefined;
    const data = json.data;
    if (data !== null && typeof data === 'object' && !Array.isArray(data) && Array.isArray((data as Record<string, unknown>).actionTypes)) {
      const list = (data as Record<string, unknown>).actionTypes as unknown[];
      actionTypes = list.slice(0, MAX_ACTIONS).map((a) => NotificationActionViewModel.fromJson(a, languageCode));
    }
    return new NotificationCenterViewModel({
      id: optInt(json, 'id'),
      iconUrl: optText(json, 'iconUrl'),
      title: optText(json, 'title')?.toUpperCase(),
      body: optText(json, 'body'),
      expandedBody,
      createdAt: optText(json, 'createdAt'),
      isNew: optBool(json, 'isNew'),
      isSeen: optBool(json, 'isSeen'),
      actionTypes,
    });
  }

  convertToString(): string {
    return JSON.stringify({
      id: orNull(this.id),
      icon_url: orNull(this.iconUrl),
      title: orNull(this.title),
      body: orNull(this.body),
      expand_body: orNull(this.expandedBody),
      created_at: orNull(this.createdAt),
      is_new: orNull(this.isNew),
      is_seen: orNull(this.isSeen),
    });
  }

  /** Reads the cache form back unchanged; the notification has no actions. */
  static convertFromString(text: string): NotificationCenterViewModel {
    const json = asMap(JSON.parse(text), 'cached notification');
    return new NotificationCenterViewModel({
      id: optInt(json, 'id'),
      iconUrl: optText(json, 'icon_url'),
      title: optText(json, 'title'),
      body: optText(json, 'body'),
      expandedBody: optText(json, 'expand_body'),
      createdAt: optText(json, 'created_at'),
      isNew: optBool(json, 'is_new'),
      isSeen: optBool(json, 'is_seen'),
    });
  }

  /** Compares every field except the actions. */
  equals(other: unknown): boolean {
    return (
      other instanceof NotificationCenterViewModel &&
      other.id === this.id &&
      other.iconUrl === this.iconUrl &&
      other.title === this.title &&
      other.body === this.body &&
      other.expandedBody === this.expandedBody &&
      other.createdAt === this.createdAt &&
      other.isNew === this.isNew &&
      other.isSeen === this.isSeen
    );
  }

  toString(): string {
    return `NotificationCenterViewModel: id: ${this.id}, iconUrl: ${this.iconUrl}, title: ${this.title}, body: ${this.body}, createdAt: ${this.createdAt}, isNew: ${this.isNew}, isSeen: ${this.isSeen}`;
  }
}
