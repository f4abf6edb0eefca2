/*
 * Holds one category and converts it from the server's form and to and from the cache's text. The
 * two forms differ in the icon's key, `iconUrl` against `icon_url`, so each reader fits only its
 * own form.
 */
import { asMap, optInt, optText, orNull } from './jsonReaders';

/**
 * A notification category. Cache form (one JSON object text):
 * {"id", "icon_url", "name", "body"}, absent fields as null.
 */
export class NotificationCategoryViewModel {
  constructor(
    public id?: number,
    public iconUrl?: string,
    public name?: string,
    public body?: string,
  ) {}

  /** Server form: {"id", "name" (held upper-cased), "iconUrl", "body"}. */
  static fromJson(value: unknown): NotificationCategoryViewModel {
    const json = asMap(value, 'category');
    return new NotificationCategoryViewModel(optInt(json, 'id'), optText(json, 'iconUrl'), optText(json, 'name')?.toUpperCase(), optText(json, 'body'));
  }

  convertToString(): string {
    // `JSON.stringify` drops undefined members, so absent fields are turned into null to keep all
    // four keys in the text.
    return JSON.stringify({ id: orNull(this.id), icon_url: orNull(this.iconUrl), name: orNull(this.name), body: orNull(this.body) });
  }

  static convertFromString(text: string): NotificationCategoryViewModel {
    // Text that is not valid JSON makes `JSON.parse` throw, and the caller has to handle it.
    const json = asMap(JSON.parse(text), 'cached category');
    return new NotificationCategoryViewModel(optInt(json, 'id'), optText(json, 'icon_url'), optText(json, 'name'), optText(json, 'body'));
  }

  /**
   * Compares by value, so two separately read copies can be equal.
   */
  equals(other: unknown): boolean {
    return other instanceof NotificationCategoryViewModel && other.id === this.id && other.iconUrl === this.iconUrl && other.name === this.name && other.body === this.body;
  }

  toString(): string {
    return `NotificationCenterViewModel: id: ${this.id}, iconUrl: ${this.iconUrl}, name: ${this.name}, body: ${this.body}`;
  }
}
