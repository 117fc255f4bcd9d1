/*
 * Checks which addresses count as web addresses: http and https in either letter case, and no
 * other scheme.
 */
import { describe, expect, it } from 'vitest';
import { isWebAddress } from './web_address';

describe('isWebAddress', () => {
  it.each([
    { address: 'https://www.who.int/news-room/fact-sheets/detail/hypertension', web: true },
    { address: 'http://example.com', web: true },
    { address: 'HTTPS://EXAMPLE.COM/A', web: true },
    { address: 'javascript:alert(1)', web: false },
    { address: 'data:text/html,<script>alert(1)</script>', web: false },
    { address: 'mailto:someone@example.com', web: false },
    { address: 'tel:112', web: false },
    { address: 'file:///etc/passwd', web: false },
    { address: 'www.example.com', web: false },
    { address: '', web: false },
  ])('opens "$address": $web', ({ address, web }) => {
    expect(isWebAddress(address)).toBe(web);
  });
});
