/** The target of a web link: a route name, its arguments, and a main tab (links leave it absent). */
export class RouteViewModel {
  constructor(
    readonly screenName: string,
    readonly argumentsObject: unknown,
    readonly mainTabIndex: number | null = null,
  ) {}

  /** The route's arguments object. */
  get arguments(): unknown {
    return this.argumentsObject;
  }

  toString(): string {
    return `RouteViewModel: screenName ${this.screenName}, mainTabIndex ${String(this.mainTabIndex)}`;
  }
}
