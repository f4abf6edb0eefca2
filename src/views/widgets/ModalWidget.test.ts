/*
 * Tests how modal sheets and the header's back action behave on a real navigator stack. Each test
 * starts from a new navigator holding one unnamed root route, pushes a page and often a sheet over
 * it, then checks which routes are left and how often the callbacks ran.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ModalWidget } from './ModalWidget';
import { headerBack } from './HeaderRules';
import { Navigator, NavigatorRoute } from '../providers/navigation/Navigator';
import { navigatorKey } from '../providers/navigation/GlobalKey';
import { AnalyticsController } from '../../controllers/AnalyticsController';

let nav: Navigator;
const page = (name: string) => new NavigatorRoute({ settings: { name }, kind: 'page', build: () => null });

beforeEach(() => {
  nav = new Navigator(new NavigatorRoute({ settings: { name: null }, kind: 'page', build: () => null }), () => null);
  // The global key points to the same navigator the tests use, and the hook after each test clears
  // it so that none carries over to the next.
  navigatorKey.currentState = nav;
  // Replaces the tracking call with one that resolves at once, so no real screen tracking runs
  // here.
  vi.spyOn(AnalyticsController.getInstance(), 'trackScreen').mockResolvedValue(undefined);
});
afterEach(() => {
  navigatorKey.currentState = null;
  vi.restoreAllMocks();
});

/**
 * Leaves three routes on the stack: the root, /P and the sheet. The context takes nav.top after
 * the page is pushed, so the sheet is opened from /P.
 */
function sheetOver(dismissible: boolean, height: number | null = null) {
  nav.push(page('/P'));
  const done = vi.fn();
  const handle = new ModalWidget({ isDismissible: dismissible, height }).showModal({ navigator: nav, route: nav.top }, { whenCompleteCallback: done });
  return { done, handle };
}

describe('modal sheets on the stack', () => {
  // A body scrolls only with a height that is neither null nor 0; whether the sheet is dismissible
  // plays no part.
  it.each([
    [true, 0, false],
    [true, null, false],
    [true, 300, true],
    [false, 300, true],
  ])('dismissible %s with height %s scrolls: %s', (dismissible, height, scrolls) => {
    expect(new ModalWidget({ isDismissible: dismissible, height }).variant).toEqual({ scrolls, dismissible });
  });

  it('back closes a dismissible sheet, not the page under it, and runs the completion once', () => {
    const { done } = sheetOver(true);
    nav.handleBack();
    expect(nav.routes.map((r) => r.name)).toEqual([null, '/P']);
    // This pop removes /P, the sheet being gone already, and shows that a later pop does not run
    // the completion again.
    nav.pop();
    expect(done).toHaveBeenCalledOnce();
  });

  it('a non-dismissible sheet refuses back and never runs the completion, but a pop closes it', () => {
    const { done } = sheetOver(false);
    nav.handleBack();
    // Root, page and sheet are all still there, so back was refused without reaching the page
    // below.
    expect(nav.routes).toHaveLength(3);
    nav.pop();
    expect(nav.routes.map((r) => r.name)).toEqual([null, '/P']);
    expect(done).not.toHaveBeenCalled();
  });

  it('counted pops run across the page and the sheet', () => {
    const { done, handle } = sheetOver(true);
    nav.pop();
    nav.pop();
    expect(nav.routes.map((r) => r.name)).toEqual([null]);
    // The first pop has already removed the sheet; closing it again through its handle must not
    // run the completion a second time.
    handle.close();
    expect(done).toHaveBeenCalledOnce();
  });
});

describe('header back rules', () => {
  it.each([
    // onBack given, popAfter, routes left above the root
    [false, false, 0],
    [true, false, 1],
    [true, true, 0],
  ])('action %s, pop after %s leaves %i', async (withAction, popAfter, left) => {
    nav.push(page('/P'));
    const onBack = vi.fn();
    headerBack(nav, withAction ? onBack : undefined, popAfter);
    // Lets one round of promise callbacks run before the routes are counted, for a pop that
    // follows the action.
    await Promise.resolve();
    expect(nav.routes.length - 1).toBe(left);
    expect(onBack).toHaveBeenCalledTimes(withAction ? 1 : 0);
  });

  it('asks the top route before popping without an action, and does nothing on the root', () => {
    nav.push(page('/P'));
    // A guard that returns false blocks the back step, so both routes stay; calling the returned
    // function removes the guard again.
    const off = nav.top.addBackGuard(() => false);
    headerBack(nav, undefined, false);
    expect(nav.routes).toHaveLength(2);
    off();
    nav.pop();
    // Only the root is left by now, and the count of 1 below shows that it is not popped.
    headerBack(nav, undefined, false);
    expect(nav.routes).toHaveLength(1);
  });
});
