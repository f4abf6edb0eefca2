/*
 * Checks how a card's picture gets its address and how its box is marked as loaded, with plain
 * objects standing in for DOM elements. One fake records the load listeners so that a test fires
 * them by hand; the other counts how often the address is set. Both keep the box's attributes in a
 * map that starts at "false", where the tests read the mark.
 */
import { describe, expect, it } from 'vitest';
import { showPicture, watchPicture } from './cardParts';

/** A card picture as far as the load watch sees it: its state, its box's attributes and its load listeners. */
function picture(complete: boolean, naturalWidth: number) {
  const box = new Map<string, string>([['data-loaded', 'false']]);
  const listeners: (() => void)[] = [];
  const img = {
    complete,
    naturalWidth,
    parentElement: { setAttribute: (name: string, value: string) => box.set(name, value) },
    addEventListener: (type: string, listener: (this: unknown) => void, options: AddEventListenerOptions) => {
      expect(type).toBe('load');
      expect(options.once).toBe(true);
      // The handler reaches the box through `this.parentElement`, so it has to run with the
      // picture as `this`, as the browser runs it.
      listeners.push(() => listener.call(img));
    },
  };
  return { img: img as unknown as HTMLImageElement, loaded: () => box.get('data-loaded'), fireLoad: () => listeners.forEach((l) => l()), listeners };
}

describe('a card picture marks its box loaded', () => {
  it('at once when the picture is already at hand', () => {
    const p = picture(true, 640);
    watchPicture(p.img);
    expect(p.loaded()).toBe('true');
    expect(p.listeners).toHaveLength(0);
  });

  // A broken picture also reports `complete`, so `naturalWidth` above 0 is what tells a usable
  // one; both rows must wait for a load.
  it.each([
    ['still loading', false, 0],
    ['complete but broken (no pixels)', true, 0],
  ])('only on its load when %s', (_, complete, naturalWidth) => {
    const p = picture(complete, naturalWidth);
    watchPicture(p.img);
    expect(p.loaded()).toBe('false');
    p.fireLoad();
    expect(p.loaded()).toBe('true');
  });

  it('ignores the unmount call', () => {
    expect(() => watchPicture(null)).not.toThrow();
  });
});

describe('a card picture shown by its ref', () => {
  /** A picture element counting the settings of its address; the picture is at hand once it has one. */
  function element(src: string) {
    const attrs = new Map<string, string>();
    const box = new Map<string, string>([['data-loaded', 'false']]);
    let settings = 0;
    const img = {
      dataset: { src },
      // A getter, so that the watch sees the picture complete right after `showPicture` has set
      // the address.
      get complete() {
        return attrs.has('src');
      },
      get naturalWidth() {
        return attrs.has('src') ? 640 : 0;
      },
      getAttribute: (name: string) => attrs.get(name) ?? null,
      setAttribute: (name: string, value: string) => {
        settings++;
        attrs.set(name, value);
      },
      parentElement: { setAttribute: (name: string, value: string) => box.set(name, value) },
      addEventListener: () => undefined,
    };
    return { img: img as unknown as HTMLImageElement, src: () => attrs.get('src'), settings: () => settings, loaded: () => box.get('data-loaded') };
  }

  it('sets the address once, also when the card is drawn again, and marks the box', () => {
    const e = element('https://pictures.example/a.png');
    showPicture(e.img);
    // The ref is called with null and then with the same element, whose `src` already equals
    // `data-src`, so no second setting follows.
    showPicture(null);
    showPicture(e.img);
    expect(e.src()).toBe('https://pictures.example/a.png');
    expect(e.settings()).toBe(1);
    expect(e.loaded()).toBe('true');
  });
});
