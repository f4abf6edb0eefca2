/*
 * Takes one lazy screen through a failed fetch, a retry and a repeated preload, reading its
 * server-rendered markup before and after.
 */
import { renderToString } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { lazyScreen } from './lazyScreen';

function Greeting({ name }: { name: string }) {
  return <p>hello {name}</p>;
}

describe('a screen whose code loads on demand', () => {
  it('shows the loading view until its code is in, then builds the screen at once; a failed fetch is tried again', async () => {
    let fetches = 0;
    let fail = true;
    const Screen = lazyScreen(
      async () => {
        fetches++;
        if (fail) throw new Error('offline');
        return { Greeting };
      },
      (m) => m.Greeting,
    );
    const waiting = renderToString(<Screen name="Lina" />);
    expect(waiting).not.toContain('hello');
    expect(waiting).toContain('<img');

    // The render above already began fetch 1, and nothing has been awaited since, so this joins
    // that pending promise and sees its rejection.
    await expect(Screen.preload()).rejects.toThrow('offline');
    fail = false;
    await Screen.preload();
    await Screen.preload();
    // Fetch 1 failed and fetch 2 succeeded; the last preload reuses the settled promise.
    expect(fetches).toBe(2);
    // The exact match also shows that no Suspense boundary markers surround the loaded screen.
    expect(renderToString(<Screen name="Lina" />)).toBe('<p>hello <!-- -->Lina</p>');
  });
});
