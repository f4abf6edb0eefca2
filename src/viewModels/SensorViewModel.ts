import { JsonFields, isJsonMap, type JsonMap } from '../models/entities/JsonFields';

/** A belt sensor found in a scan or paired by the runner. */
export class SensorViewModel {
  /** The device identifier the Bluetooth layer reports. */
  id: string | null;
  /** The advertised name. */
  name: string | null;
  /** "ZEPHORIA_BELT" for every sensor the app creates. */
  type: string | null;

  constructor(id: string | null = null, name: string | null = null, type: string | null = null) {
    this.id = id;
    this.name = name;
    this.type = type;
  }

  /** Only the fields that are set. */
  toMap(): JsonMap {
    const map: JsonMap = {};
    if (this.id !== null) map.id = this.id;
    if (this.name !== null) map.name = this.name;
    if (this.type !== null) map.type = this.type;
    return map;
  }

  convertToString(): string {
    return JSON.stringify(this.toMap());
  }

  /** Throws when the text is not a JSON object or a field is not a text. */
  static convertFromString(text: string): SensorViewModel {
    const decoded: unknown = JSON.parse(text);
    if (!isJsonMap(decoded)) throw new TypeError('SensorViewModel: the stored text is not a JSON object');
    return new SensorViewModel(
      JsonFields.text(decoded, 'id'),
      JsonFields.text(decoded, 'name'),
      JsonFields.text(decoded, 'type'),
    );
  }

  toString(): string {
    return `SensorViewModel: id ${this.id}, name ${this.name}, type ${this.type}`;
  }
}
