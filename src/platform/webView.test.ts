/*
 * Checks that only http(s) addresses pass, first in the rule that parses an address and then in a
 * view that applies it on opening.
 */
import { describe, expect, it } from 'vitest';
import { FakeWebView, webAddress } from './webView';

describe('the web view scheme rule', () => {
  it.each([
    ['https://www.example.com/a?b=1', 'https://www.example.com/a?b=1'],
    ['http://127.0.0.1:8848/pages/privacy.html', 'http://127.0.0.1:8848/pages/privacy.html'],
    ['/pages/privacy.html', 'http://localhost:3000/pages/privacy.html'],
    ['javascript:alert(1)', undefined],
    ['data:text/html,<p>x</p>', undefined],
    ['file:///etc/passwd', undefined],
    ['tel:4008001234', undefined],
    ['intent://scan/#Intent;scheme=zxing;end', undefined],
    ['http://', undefined],
    ['', undefined],
    ['  ', undefined],
  ])('%s → %s', (text, expected) => {
    expect(webAddress(text, 'http://localhost:3000/')?.href).toBe(expected);
  });

  it('is enforced by the port itself', () => {
    const view = new FakeWebView();
    const host = document.createElement('div');
    expect(() => view.open(host, 'javascript:alert(1)', {})).toThrow(/not a web address/);
    view.open(host, 'https://example.com', {});
    // The refused address left no record, and parsing added the final slash.
    expect(view.opened.map((o) => o.url)).toEqual(['https://example.com/']);
  });
});
