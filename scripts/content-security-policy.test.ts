import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { apiSource, contentSecurityPolicy, contentSecurityPolicyPlugin } from '../vite.config';

const directives = (policy: string) =>
  Object.fromEntries(policy.split('; ').map((d) => [d.split(' ')[0], d.split(' ').slice(1).join(' ')]));

describe('the Content-Security-Policy', () => {
  it('allows scripts from the app only and requests to its origin only by default', () => {
    const policy = directives(contentSecurityPolicy(''));
    expect(policy['script-src']).toBe("'self'");
    expect(policy['connect-src']).toBe("'self'");
    expect(policy['default-src']).toBe("'self'");
    expect(policy['object-src']).toBe("'none'");
    expect(policy['base-uri']).toBe("'none'");
  });

  it.each([
    ['https://api.example.org/etovira-api/public/api/', 'https://api.example.org/etovira-api/public/api/'],
    ['https://api.example.org/etovira-api/public/api', 'https://api.example.org/etovira-api/public/api/'],
    [
      'https://API.example.org:8443/etovira-api/public/api/',
      'https://api.example.org:8443/etovira-api/public/api/',
    ],
    ['/etovira-api/public/api/', null],
  ])('adds the configured base address %s as %s', (base, source) => {
    expect(apiSource(base)).toBe(source);
    const connect = directives(contentSecurityPolicy(base))['connect-src'];
    expect(connect).toBe(source ? `'self' ${source}` : "'self'");
  });

  it.each(['not an address', 'javascript:alert(1)', 'ftp://example.org/api/'])(
    'refuses the setting %j',
    (base) => {
      expect(() => contentSecurityPolicy(base)).toThrow(/TOVIRA_API_BASE_URL/);
    },
  );

  it('goes into the page', () => {
    const html = readFileSync(new URL('../index.html', import.meta.url), 'utf8');
    expect(html.match(/__CONTENT_SECURITY_POLICY__/g)).toHaveLength(1);
    const plugin = contentSecurityPolicyPlugin('https://api.example.org/etovira-api/public/api/');
    const transform = plugin.transformIndexHtml as (html: string) => string;
    const built = transform(html);
    const meta = built.match(/<meta http-equiv="Content-Security-Policy" content="([^"]+)"/);
    expect(meta?.[1]).toContain("connect-src 'self' https://api.example.org/etovira-api/public/api/");
    expect(meta?.[1]).toContain("script-src 'self'");
    // The policy must come before any script of the page.
    expect(built.indexOf('Content-Security-Policy')).toBeLessThan(built.indexOf('<script'));
  });
});
