const files = import.meta.glob<string>('../assets/**/*.{svg,png,gif,jpg}', { eager: true, query: '?url&no-inline', import: 'default' });

/**
 * The app's pictures by the names the screens give them ("assets/svgs/x.svg",
 * "assets/images/y.png"); an unknown name is a programming error.
 */
export class Assets {
  static url(name: string): string {
    const url = files[`../${name}`];
    if (url === undefined) throw new Error(`No picture ${name}`);
    return url;
  }

  static has(name: string): boolean {
    return `../${name}` in files;
  }
}
