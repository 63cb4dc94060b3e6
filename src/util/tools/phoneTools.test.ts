/*
 * Checks how a number becomes a "tel:" link and how that link reaches the dialler. The launches go
 * to the fake platform, which records each link, so the tests compare the recorded list.
 */
import { describe, expect, it, vi } from 'vitest';
import { BuildSettings } from '../../app_config';
import { fakePlatform } from '../../platform';
import { settle } from '../../test/mountNavigator';
import { callCustomerService, launchPhone, telLink } from './phoneTools';

describe('telLink', () => {
  // "10086#?x=1" loses "#", "?", "x" and "=" but keeps the last digit, which gives 100861.
  it.each([
    ['400-800-1234', 'tel:400-800-1234'],
    ['138 0013 8000', 'tel:138 0013 8000'],
    ['+86 (20) 1234', 'tel:+86 (20) 1234'],
    ['10086#?x=1', 'tel:100861'],
    ['', 'tel:'],
  ])('%s → %s', (number, link) => expect(telLink(number)).toBe(link));
});

describe('launchPhone', () => {
  it('opens the dialler with the number as given', async () => {
    await launchPhone('400-800 1234');
    expect(fakePlatform().urlLauncher.launched).toEqual(['tel:400-800 1234']);
  });

  it('prints "Could not launch" and throws nothing when no dialler takes it', async () => {
    // With nothing installed to take the link, launchPhone throws inside its own try block and
    // prints the message from its catch.
    fakePlatform().urlLauncher.installed = new Set();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    await expect(launchPhone('10086')).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalledWith('Could not launch tel:10086');
    expect(fakePlatform().overlay.texts).toEqual([]);
  });

  it('calls customer service on the build setting', async () => {
    await callCustomerService();
    // callCustomerService resolves before the launch it started has finished, so that work must
    // settle before the list is read.
    await settle();
    expect(fakePlatform().urlLauncher.launched).toEqual([`tel:${BuildSettings.servicePhone}`]);
  });
});
