/*
 * Checks which addresses the launcher accepts and how it hands them to `window.open`, with a
 * stubbed window in place of a browser.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebUrlLauncher } from './WebUrlLauncher';

// Removes the fake `window`, which would otherwise leak into later tests.
afterEach(() => vi.unstubAllGlobals());

describe('WebUrlLauncher', () => {
  it.each([
    ['https://example.com/a?b=1', true],
    ['http://example.com', true],
    ['mailto:info@example.com', true],
    ['tel:+46701234567', true],
    ['HTTPS://EXAMPLE.COM', true],
    ['javascript:alert(1)', false],
    [' javascript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['file:///etc/passwd', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['www.example.com', false],
    ['', false],
  ])('canLaunch(%j) is %s', async (url, expected) => {
    expect(await new WebUrlLauncher().canLaunch(url)).toBe(expected);
  });

  it('opens an accepted address in a new context without opener, and refuses the rest', async () => {
    const open = vi.fn();
    vi.stubGlobal('window', { open });
    const launcher = new WebUrlLauncher();
    expect(await launcher.launch('https://example.com', 'externalApplication')).toBe(true);
    expect(await launcher.launch('javascript:alert(1)', 'externalApplication')).toBe(false);
    // Comparing the full call list also proves the refused address opened nothing.
    expect(open.mock.calls).toEqual([['https://example.com', '_blank', 'noopener,noreferrer']]);
  });
});
