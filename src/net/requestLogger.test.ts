import { describe, expect, it } from 'vitest';
import { responseText } from './requestLogger';

describe('responseText', () => {
  it.each([
    [{ code: 0, data: { accessToken: 'abc123' } }, 'abc123'],
    [{ code: 0, data: [{ refreshTOKEN: 'abc123' }] }, 'abc123'],
    [{ code: 0, data: { Ticket: 'abc123' } }, 'abc123'],
    [{ code: 0, data: { nested: { validateCode: 'abc123' } } }, 'abc123'],
  ])('masks a secret key wherever it stands: %j', (body, secret) => {
    const text = responseText('http://h/app-api/auth/sms-login', body);
    expect(text).not.toContain(secret);
    expect(text).toContain('******');
  });

  it('writes an answer without secrets as it is', () => {
    const body = { code: 0, msg: '', data: [{ id: '1', name: '站点', distance: 12.5 }] };
    expect(responseText('http://h/app-api/point/map', body)).toBe(JSON.stringify(body));
  });

  it('masks the phone-change ticket carried as "data"', () => {
    const text = responseText('http://h/app-api/auth/validate-sms-code', { code: 0, data: 'T-42' });
    expect(text).not.toContain('T-42');
  });
});
