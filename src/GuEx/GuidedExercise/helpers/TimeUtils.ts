/**
 * Times, distances, speeds and paces as the word sequences that the voice
 * packs record (each word one file name without ".mp3"), in English and in
 * Arabic word order.
 */
export class TimeUtils {
  private constructor() {}

  /** "_1 hour _2 minutes and _5 seconds" (English) or "_1h 2m and 5s" (Arabic); below 1 s the empty text. */
  static getTimeText(seconds: number, isArabic: boolean): string {
    if (!(seconds >= 1) || !Number.isFinite(seconds)) return '';
    const hours = Math.trunc(seconds / 3600);
    const minutes = Math.trunc((seconds % 3600) / 60);
    const secs = Math.trunc(seconds % 60);
    if (isArabic) {
      const parts: string[] = [];
      if (hours >= 1) parts.push(hours <= 10 ? `_${hours}h` : `_${hours} hour`);
      if (minutes >= 1) parts.push(`${minutes}m`);
      if (secs > 0) parts.push(parts.length > 0 ? `and ${secs}s` : `${secs}s`);
      return parts.join(' ');
    }
    const parts: string[] = [];
    const add = (n: number, unit: string): void => {
      if (n !== 0) parts.push(`_${n} ${unit}${n === 1 ? '' : 's'}`);
    };
    add(hours, 'hour');
    add(minutes, 'minute');
    add(secs, 'second');
    if (parts.length <= 1) return parts.join('');
    return `${parts.slice(0, -1).join(' ')} and ${parts[parts.length - 1]}`;
  }

  /** "_2 kilometers and _300 _52 meters"; below 1 m the empty text. */
  static getDistanceTextForDistanceBased(metres: number): string {
    if (!(metres >= 1) || !Number.isFinite(metres)) return '';
    const km = Math.trunc(metres / 1000);
    const rest = Math.trunc(metres) % 1000;
    const parts: string[] = [];
    if (km === 1) parts.push('_1 kilometer');
    else if (km > 1) parts.push(`_${km} kilometers`);
    if (rest === 1) {
      parts.push('_1 meter');
    } else if (rest >= 2 && rest <= 100) {
      parts.push(`_${rest} meters`);
      return parts.join(' and ');
    } else if (rest > 100) {
      parts.push(TimeUtils.separateNumberIntoUnits(rest).map((u) => `_${u}`).join(' '));
      parts.push('meters');
    }
    if (parts.length <= 1) return parts.join('');
    return `${parts.slice(0, -1).join(' and ')} ${parts[parts.length - 1]}`;
  }

  /** A number from 101 to 999 as its hundreds and its remainder, zeros dropped: 352 gives 300, 52. */
  static separateNumberIntoUnits(n: number): number[] {
    const hundreds = Math.trunc(n / 100) * 100;
    return [hundreds, n - hundreds].filter((u) => u !== 0);
  }

  /** The speed rounded to 10 m per hour, spoken as a distance followed by "per hour". */
  static formatMetersToSpeedGE(kmh: number): string {
    const words = TimeUtils.getDistanceTextForDistanceBased(Math.round((kmh * 1000) / 10) * 10);
    return words === '' ? '' : `${words} per hour`;
  }

  /** "5m and_30s" (English) or "5m and 30s" (Arabic) for 330 s/km; a pace of 0 gives the empty text. */
  static formatMinsToPaceGEForSoundFile(secPerKm: number, isArabic: boolean): string {
    const pace = Math.abs(secPerKm);
    if (!(pace > 0) || !Number.isFinite(pace)) return '';
    const minutes = Math.trunc(pace / 60);
    let text = `${minutes}m`;
    const secs = Math.trunc(pace - minutes * 60);
    if (secs >= 1) text += ` and${isArabic ? ' ' : '_'}${secs}s`;
    return text;
  }
}
