/*
 * Builds a driving link for the maps app and launches it if the platform can open it. Otherwise it
 * builds a web search link on the configured base address and tries that; when neither can be
 * opened, the call ends quietly.
 */
import { config } from '../config';
import { urlLauncherPort } from '../platform/urlLauncher/UrlLauncher';

/** Hands a destination to the phone's maps application, or to a maps web search. */
export class MapDirectionHelper {
  static async openMap(latitude: number, longitude: number): Promise<void> {
    const launcher = urlLauncherPort.get();
    const point = `${latitude},${longitude}`;
    const directions = `comgooglemaps://?daddr=${point}&zoom=14&directionsmode=driving`;
    if (await launcher.canLaunch(directions)) {
      await launcher.launch(directions, 'platformDefault');
      return;
    }
    // The leading slash makes the path absolute, so a path in the configured base address is
    // replaced, not extended.
    const search = new URL('/maps/search/', config.mapsSearchUrl);
    search.searchParams.set('api', '1');
    search.searchParams.set('query', point);
    const link = search.toString();
    if (await launcher.canLaunch(link)) await launcher.launch(link, 'platformDefault');
  }
}
