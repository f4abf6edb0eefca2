import { describe, expect, it } from 'vitest';
import { appPagePolicy } from './AppPagePolicy';

const directive = (policy: string, name: string) => policy.split('; ').find((d) => d.startsWith(`${name} `)) ?? '';

describe('the app pages’ content policy', () => {
  it('admits only the hosts the settings name, as origins', () => {
    const local = appPagePolicy({});
    expect(directive(local, 'connect-src')).toBe("connect-src 'self'");
    expect(directive(local, 'script-src')).toBe("script-src 'self' 'wasm-unsafe-eval'");

    const cloud = appPagePolicy({
      VITE_FIREBASE_PROJECT_ID: 'p',
      VITE_BACKEND_URL: 'https://api.example.com/v1/backend',
      VITE_MAP_TILE_URL: 'https://tiles.example.org/{z}/{x}/{y}.png',
      VITE_FILES_URL: "javascript:alert('x')",
    });
    expect(directive(cloud, 'connect-src')).toContain('https://api.example.com ');
    expect(directive(cloud, 'img-src')).toContain('https://tiles.example.org');
    expect(directive(cloud, 'media-src')).toContain('https://*.googleapis.com');
    expect(cloud).not.toContain('javascript');
    // Hosts never widen where scripts may come from.
    expect(directive(cloud, 'script-src')).toBe("script-src 'self' 'wasm-unsafe-eval'");
  });
});
