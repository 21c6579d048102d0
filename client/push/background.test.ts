import { describe, expect, it, vi } from 'vitest';
import { showBackgroundMessage, type BackgroundMessage } from './background';

describe('background messages', () => {
  it.each<[string, BackgroundMessage, unknown[][]]>([
    ['with a body', { data: { body: 'Tu cupón te espera' } }, [['Nuevo Mensaje', { body: 'Tu cupón te espera' }]]],
    ['without a body', { data: { title: 'x' } }, [['Nuevo Mensaje', {}]]],
    ['with an empty body', { data: { body: '' } }, [['Nuevo Mensaje', {}]]],
    ['without data', {}, [['Nuevo Mensaje', {}]]],
    ['carrying its own notification (the SDK shows that one)', { notification: { title: 'Hola' }, data: { body: 'x' } }, []],
  ])('%s', async (_label, message, shown) => {
    const registration = { showNotification: vi.fn(async () => {}) };
    await showBackgroundMessage(registration, message);
    expect(registration.showNotification.mock.calls).toEqual(shown);
  });
});
