import { ApiConfigError, DEFAULT_API_BASE_URL, resolveApiBaseUrl } from './api_config';
import type * as ApiConfig from './api_config';

describe('resolveApiBaseUrl', () => {
  it.each([
    [undefined, DEFAULT_API_BASE_URL],
    ['', DEFAULT_API_BASE_URL],
    ['   ', DEFAULT_API_BASE_URL],
    ['https://salon.example.com/api/v1', 'https://salon.example.com/api/v1'],
    ['https://salon.example.com/api/v1/', 'https://salon.example.com/api/v1'],
    ['  https://salon.example.com/api/v1  ', 'https://salon.example.com/api/v1'],
    ['HTTPS://Salon.Example.COM:8443/backend/api/v1', 'https://salon.example.com:8443/backend/api/v1'],
    ['http://localhost:4000/api/v1', 'http://localhost:4000/api/v1'],
    ['http://127.0.0.1/api/v1', 'http://127.0.0.1/api/v1'],
    ['http://[::1]:4000/api/v1/', 'http://[::1]:4000/api/v1'],
    ['https://10.0.0.7/api/v1', 'https://10.0.0.7/api/v1'],
  ])('accepts %p as %p', (raw, expected) => {
    expect(resolveApiBaseUrl(raw)).toBe(expected);
  });

  it.each([
    ['http://salon.example.com/api/v1', 'must use https'],
    ['http://192.168.1.20:4000/api/v1', 'must use https'],
    ['http://localhost.example.com/api/v1', 'must use https'],
    ['ftp://salon.example.com/api/v1', 'must use https'],
    ['salon.example.com/api/v1', 'not an absolute'],
    ['/api/v1', 'not an absolute'],
    ['https:///api/v1', 'no valid host'],
    ['https://bad host/api/v1', 'no valid host'],
    ['https://salon.example.com:0/api/v1', 'invalid port'],
    ['https://salon.example.com:70000/api/v1', 'invalid port'],
    ['https://salon.example.com', 'must end in "/api/v1"'],
    ['https://salon.example.com/api/v2', 'must end in "/api/v1"'],
    ['https://salon.example.com/api/v1//', 'must end in "/api/v1"'],
    ['https://salon.example.com/api/v1/extra', 'must end in "/api/v1"'],
    ['https://salon.example.com/a b/api/v1', 'invalid path'],
    ['https://salon.example.com/api/v1?x=1', 'query or a fragment'],
    ['https://salon.example.com/api/v1?', 'query or a fragment'],
    ['https://salon.example.com/api/v1#top', 'query or a fragment'],
  ])('refuses %p', (raw, problem) => {
    expect(() => resolveApiBaseUrl(raw)).toThrow(ApiConfigError);
    expect(() => resolveApiBaseUrl(raw)).toThrow(problem);
  });

  it('names the setting and does not repeat credentials found in the address', () => {
    let message = '';
    try {
      resolveApiBaseUrl('https://admin:hunter2@salon.example.com/api/v1');
    } catch (error) {
      message = (error as Error).message;
    }
    expect(message).toContain('EXPO_PUBLIC_API_BASE_URL');
    expect(message).not.toContain('hunter2');
  });
});

describe('apiBaseUrl', () => {
  const original = process.env.EXPO_PUBLIC_API_BASE_URL;
  afterEach(() => {
    process.env.EXPO_PUBLIC_API_BASE_URL = original;
  });

  function freshConfig(setting: string | undefined): typeof ApiConfig {
    if (setting === undefined) delete process.env.EXPO_PUBLIC_API_BASE_URL;
    else process.env.EXPO_PUBLIC_API_BASE_URL = setting;
    let loaded: typeof ApiConfig | undefined;
    jest.isolateModules(() => {
      loaded = jest.requireActual<typeof ApiConfig>('./api_config');
    });
    if (!loaded) throw new Error('not loaded');
    return loaded;
  }

  it('reads the setting once and keeps the checked value', () => {
    const config = freshConfig('https://salon.example.com/api/v1/');
    expect(config.apiBaseUrl()).toBe('https://salon.example.com/api/v1');
    process.env.EXPO_PUBLIC_API_BASE_URL = 'https://elsewhere.example.com/api/v1';
    expect(config.apiBaseUrl()).toBe('https://salon.example.com/api/v1');
    expect(config.languageCatalogueUrl()).toBe('https://salon.example.com/api/v1/settings/languages');
  });

  it('falls back to the local reference backend without a setting', () => {
    expect(freshConfig(undefined).languageCatalogueUrl()).toBe(
      'http://127.0.0.1:4000/api/v1/settings/languages',
    );
  });

  it('throws the configuration error for a plain-http remote address', () => {
    const config = freshConfig('http://salon.example.com/api/v1');
    expect(() => config.apiBaseUrl()).toThrow(config.ApiConfigError);
  });
});
