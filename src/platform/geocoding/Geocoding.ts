import { portSlot } from '../PortSlot';

/** A place found at a position. Texts the source does not know are empty. */
export interface GeocodedPlace {
  /** The place's own name (a square, a landmark), where it has one. */
  name?: string;
  country: string;
  isoCountryCode: string;
  administrativeArea: string;
  subAdministrativeArea: string;
  street: string;
}

/** Reverse geocoding: the places found at a position, nearest first. */
export interface GeocodingPort {
  placemarkFromCoordinates(latitude: number, longitude: number): Promise<GeocodedPlace[]>;
}

export const geocodingPort = portSlot<GeocodingPort>('geocoding');
