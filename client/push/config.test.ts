import { describe, expect, it } from 'vitest';
import { appOptions, loadPushConfig, type PushEnv } from './config';

const FULL: PushEnv = {
  VITE_PUSH_API_KEY: 'AIzaSyA1234567890abcdefghijklmnopqrstuv',
  VITE_PUSH_AUTH_DOMAIN: 'tarsu.firebaseapp.com',
  VITE_PUSH_PROJECT_ID: 'tarsu',
  VITE_PUSH_MESSAGING_SENDER_ID: '1234567890',
  VITE_PUSH_APP_ID: '1:1234567890:web:abc',
  VITE_PUSH_VAPID_KEY: 'BPublicKey',
};

describe('push settings', () => {
  it.each<[string, PushEnv]>([
    ['none', {}],
    ['no app id', { ...FULL, VITE_PUSH_APP_ID: '' }],
    ['no web API key', { ...FULL, VITE_PUSH_API_KEY: undefined }],
  ])('with %s web push is off', (_label, env) => {
    expect(loadPushConfig(env)).toBeNull();
  });

  it('gives the SDK the fields that are set, without the certificate key', () => {
    const config = loadPushConfig(FULL);
    expect(config?.vapidKey).toBe('BPublicKey');
    expect(appOptions(config!)).toEqual({
      apiKey: 'AIzaSyA1234567890abcdefghijklmnopqrstuv',
      authDomain: 'tarsu.firebaseapp.com',
      projectId: 'tarsu',
      messagingSenderId: '1234567890',
      appId: '1:1234567890:web:abc',
    });
  });
});
