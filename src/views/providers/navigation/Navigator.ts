import type { ReactNode } from 'react';
import { ChangeNotifier } from '../ChangeNotifier';

/** A route's name and arguments; sheets, dialogs and flush bars have no name. */
export interface RouteSettings {
  readonly name: string | null;
  readonly arguments?: unknown;
}

/** A screen context: what a screen hands on to code that navigates or opens sheets for it. */
export interface BuildContext {
  readonly navigator: Navigator;
  readonly route: NavigatorRoute;
}

export interface NavigatorRouteOptions {
  settings: RouteSettings;
  /** A page fills the screen and hides the pages below it; an overlay is drawn above them. */
  kind: 'page' | 'overlay';
  build: (context: BuildContext) => ReactNode;
  /**
   * Asked when the system back button reaches this route while it is on top;
   * false refuses the pop. Pages add their own guards with `addBackGuard`.
   */
  onBack?: () => boolean;
}

let nextRouteId = 1;

/** One entry of the navigator's stack. */
export class NavigatorRoute {
  readonly id = nextRouteId++;
  readonly settings: RouteSettings;
  readonly kind: 'page' | 'overlay';
  readonly build: (context: BuildContext) => ReactNode;
  private readonly onBack: (() => boolean) | undefined;
  private readonly backGuards: (() => boolean)[] = [];

  constructor(options: NavigatorRouteOptions) {
    this.settings = options.settings;
    this.kind = options.kind;
    this.build = options.build;
    this.onBack = options.onBack;
  }

  get name(): string | null {
    return this.settings.name;
  }

  /** A guard asked on the system back button; returns its removal. */
  addBackGuard(guard: () => boolean): () => void {
    this.backGuards.push(guard);
    return () => {
      const i = this.backGuards.indexOf(guard);
      if (i >= 0) this.backGuards.splice(i, 1);
    };
  }

  /** Whether the system back button may take this route away (the last guard added is asked first). */
  allowsBack(): boolean {
    for (const guard of [...this.backGuards].reverse()) if (!guard()) return false;
    return this.onBack ? this.onBack() : true;
  }
}

/** Makes the route of a named push; null when the name is not a route. */
export type RouteGenerator = (settings: RouteSettings) => NavigatorRoute | null;

/**
 * The app's one in-memory navigation stack. Its entries are pages and
 * overlays alike, so a pop closes the topmost of them. The first entry (the
 * landing screen) always stays. Route arguments may hold callbacks and
 * screen elements, which is why this is not URL routing.
 */
export class Navigator extends ChangeNotifier {
  private readonly stack: NavigatorRoute[];

  constructor(
    root: NavigatorRoute,
    private readonly generate: RouteGenerator,
    private readonly leaveApp: () => void = () => undefined,
  ) {
    super();
    this.stack = [root];
  }

  get routes(): readonly NavigatorRoute[] {
    return this.stack;
  }

  get top(): NavigatorRoute {
    return this.stack[this.stack.length - 1];
  }

  get root(): NavigatorRoute {
    return this.stack[0];
  }

  /** The name of the topmost route, read without popping anything; null for sheets and the root. */
  get topName(): string | null {
    return this.top.name;
  }

  get canPop(): boolean {
    return this.stack.length > 1;
  }

  /** Whether a route with this name is in the stack. */
  contains(name: string): boolean {
    return this.stack.some((r) => r.name === name);
  }

  push(route: NavigatorRoute): NavigatorRoute {
    this.stack.push(route);
    this.notifyListeners();
    return route;
  }

  /** Pushes the named route; a name that makes no route is the caller's error. */
  pushNamed(name: string, args?: unknown): NavigatorRoute {
    return this.push(this.named(name, args));
  }

  /** Replaces the topmost route (never the root) by the named route. */
  pushReplacementNamed(name: string, args?: unknown): NavigatorRoute {
    const route = this.named(name, args);
    if (this.canPop) this.stack.pop();
    this.stack.push(route);
    this.notifyListeners();
    return route;
  }

  /** Takes the topmost route away; the root stays. Gives the route taken, or null. */
  pop(): NavigatorRoute | null {
    if (!this.canPop) return null;
    const route = this.stack.pop()!;
    this.notifyListeners();
    return route;
  }

  /** Pops a given route when it is still on top (a sheet closing itself). */
  remove(route: NavigatorRoute): boolean {
    const i = this.stack.indexOf(route);
    if (i <= 0) return false;
    this.stack.splice(i, 1);
    this.notifyListeners();
    return true;
  }

  /** Pops until `predicate` holds for the topmost route or only the root is left; gives the routes popped, topmost first. */
  popUntil(predicate: (route: NavigatorRoute) => boolean): NavigatorRoute[] {
    const popped: NavigatorRoute[] = [];
    while (this.canPop && !predicate(this.top)) popped.push(this.stack.pop()!);
    if (popped.length > 0) this.notifyListeners();
    return popped;
  }

  /**
   * The system back button: the topmost route may refuse; otherwise it is
   * popped, or, when only the root is left, the app is left.
   */
  handleBack(): void {
    const top = this.top;
    if (!top.allowsBack()) return;
    if (this.canPop) this.remove(top);
    else this.leaveApp();
  }

  private named(name: string, args: unknown): NavigatorRoute {
    const route = this.generate({ name, arguments: args });
    if (!route) throw new Error(`Could not find a generator for route "${name}"`);
    return route;
  }
}
