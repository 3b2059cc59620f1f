/*
 * Checks that `createMakerIdentity` falls back to defaults, trims set values and builds the page
 * addresses from the event host.
 */
import { describe, expect, it } from 'vitest';
import { createMakerIdentity, MAKER_IDENTITY_DEFAULTS } from './maker-identity.ts';

/**
 * Passed explicitly, so the expected addresses do not depend on the static configuration.
 */
const links = { eventSiteHost: 'events.qorvi.example', testSiteHost: 'test.events.qorvi.example' };

describe('createMakerIdentity', () => {
  it('takes the defaults for unset and blank variables and builds the web pages on the event site', () => {
    // Two spaces trim to an empty string, which counts as unset, just like the variables missing
    // here.
    const identity = createMakerIdentity({ QORVI_MAKER_NAME: '  ' }, links);
    expect(identity.name).toBe(MAKER_IDENTITY_DEFAULTS.QORVI_MAKER_NAME);
    expect(identity.privacyUrl).toBe('https://events.qorvi.example/dsgvo');
    expect(identity.impressumUrl).toBe('https://events.qorvi.example/impressum');
  });

  it('takes set variables, trimmed', () => {
    const identity = createMakerIdentity({ QORVI_MAKER_EMAIL: ' hallo@example.org ', QORVI_MAKER_PHONE: '+43 1 234' }, links);
    expect([identity.email, identity.phone]).toEqual(['hallo@example.org', '+43 1 234']);
  });
});
