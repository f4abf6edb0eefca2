/*
 * Builds the content policy from plain settings objects and takes the string apart again, so that
 * each expectation looks at one directive. The first test sets a policy without settings beside
 * one with a cloud project and some addresses that must be left out. The second goes round from
 * the table of address settings to the names the app reads, to the policy, and to the addresses
 * config hands out. It changes the shared config on the way and resets it afterwards.
 */
import { describe, expect, it } from 'vitest';
import { appPagePolicy, originOf } from './AppPagePolicy';
import { ADDRESS_SETTINGS, buildSettingNames, config } from '../../src/config';

/**
 * The space after the name keeps it from matching a longer name that starts the same way. A
 * missing directive gives an empty string.
 */
const directive = (policy: string, name: string) => policy.split('; ').find((d) => d.startsWith(`${name} `)) ?? '';
/**
 * Drops the directive's own name: "img-src 'self' data:" gives 'self' and data: as separate
 * entries, which toContain then compares whole.
 */
const sources = (policy: string, name: string) => directive(policy, name).split(' ').slice(1);

describe('the app pages’ content policy', () => {
  it('admits only the hosts the settings name, as origins', () => {
    const local = appPagePolicy({});
    expect(directive(local, 'connect-src')).toBe("connect-src 'self'");
    expect(directive(local, 'frame-src')).toBe("frame-src 'self' https://www.youtube.com https://www.youtube-nocookie.com");
    expect(directive(local, 'script-src')).toBe("script-src 'self' 'wasm-unsafe-eval'");

    const cloud = appPagePolicy({
      VITE_FIREBASE_PROJECT_ID: 'p',
      VITE_BACKEND_URL: 'https://api.example.com/v1/backend',
      VITE_RASTER_TILE_URL: 'https://tiles.example.org/{z}/{x}/{y}.png',
      VITE_FILES_URL: "javascript:alert('x')",
      // A name the app does not read admits nothing.
      VITE_MAP_TILE_URL: 'https://unread.example.net/{z}/{x}/{y}.png',
    });
    expect(sources(cloud, 'connect-src')).toContain('https://api.example.com');
    expect(sources(cloud, 'img-src')).toContain('https://tiles.example.org');
    expect(sources(cloud, 'connect-src')).not.toContain('https://tiles.example.org');
    expect(sources(cloud, 'media-src')).toContain('https://*.googleapis.com');
    expect(sources(cloud, 'frame-src')).toContain('https://*.firebaseapp.com');
    expect(cloud).not.toContain('javascript');
    expect(cloud).not.toContain('unread.example.net');
    // Hosts never widen where scripts may come from.
    expect(directive(cloud, 'script-src')).toBe("script-src 'self' 'wasm-unsafe-eval'");
  });

  it('follows every address setting the app reads, each where the app uses it', () => {
    const read = buildSettingNames();
    // Every setting that looks like an address is in the table, and the table names only settings the app reads.
    const addresses = read.filter((n) => /_(URL|ORIGIN|HOST|DOMAIN)$/.test(n));
    expect([...addresses].sort()).toEqual(Object.keys(ADDRESS_SETTINGS).sort());

    // Names ending in _HOST or _DOMAIN get a bare host and the others a full address with a
    // placeholder, so both forms originOf accepts are tried. Each host is made from its setting's
    // name, so a missing origin points to one setting.
    const values = Object.fromEntries(
      Object.keys(ADDRESS_SETTINGS).map((n) => [n, n.endsWith('_HOST') || n.endsWith('_DOMAIN') ? `${n.toLowerCase().replace(/_/g, '-')}.example.org` : `https://${n.toLowerCase().replace(/_/g, '-')}.example.org/a/{z}/b`]),
    );
    const policy = appPagePolicy(values);
    const directives = { connect: 'connect-src', img: 'img-src', media: 'media-src', frame: 'frame-src' } as const;
    const missing: string[] = [];
    for (const [name, uses] of Object.entries(ADDRESS_SETTINGS)) {
      const origin = originOf(values[name])!;
      for (const use of uses) if (!sources(policy, directives[use]).includes(origin)) missing.push(`${name} in ${directives[use]}`);
    }
    expect(missing).toEqual([]);

    // The addresses config hands to the app have those origins.
    config.overrideForTests(values);
    try {
      const used: [string, string, keyof typeof directives][] = [
        ['backend', config.backendBaseUrl, 'connect'],
        ['tracker', config.trackerBaseUrl, 'connect'],
        ['scripts', config.scriptsBaseUrl, 'connect'],
        ['translations', config.translationsBaseUrl, 'connect'],
        ['functions', config.functionsBaseUrl, 'connect'],
        ['files', config.filesBaseUrl, 'img'],
        ['auth', config.authBaseUrl, 'connect'],
        ['avatar', config.avatarBaseUrl, 'img'],
        ['map style', config.mapStyleUrl, 'connect'],
        ['raster tiles', config.rasterTileUrl, 'img'],
      ];
      for (const [what, address, use] of used) expect(sources(policy, directives[use]), what).toContain(originOf(address));
    } finally {
      // In a finally block, so that a failed expectation cannot skip the reset.
      config.resetForTests();
    }
  });
});
