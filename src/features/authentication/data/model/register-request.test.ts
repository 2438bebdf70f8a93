/*
 * Pins down the record built from the personal-information form, as an object and as the JSON
 * entries that go out.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setSettings } from '../../../../platform/settings';
import { buildRegisterRequest, registerRequestToJson } from './register-request';

describe('the registration record', () => {
  // Settings are shared by the whole module, so the password configured in one test is cleared
  // before the next one reads it.
  afterEach(() => setSettings({}));

  it('trims the names, trims and lower-cases the e-mail, and sends the configured password twice', () => {
    setSettings({ RIDER_SIGN_IN_PASSWORD: 'configured-secret' });
    const json = registerRequestToJson(
      buildRegisterRequest({
        firstName: '  Ada ',
        lastName: ' Obi  ',
        email: '  Ada.Obi@Example.COM ',
        phoneNumber: '+2348031234567',
      }),
    );
    // Comparing the entries as a list fixes the key order too, which comparing two objects would
    // ignore.
    expect(Object.entries(json)).toEqual([
      ['firstName', 'Ada'],
      ['lastName', 'Obi'],
      ['email', 'ada.obi@example.com'],
      ['phoneNumber', '+2348031234567'],
      ['password', 'configured-secret'],
      ['confirmPassword', 'configured-secret'],
      ['EmailVerified', false],
      ['PhoneNumberVerified', true],
    ]);
  });

  it('sends an empty phone number when the screen was opened without one', () => {
    expect(buildRegisterRequest({ firstName: 'A', lastName: 'B', email: 'a@b.co' }).phoneNumber).toBe('');
  });
});
