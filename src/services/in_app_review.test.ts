/*
 * Runs the handle against a launcher that only records its URLs; the id contains `&` and `=`,
 * which must arrive as `%26` and `%3D` instead of starting a second query parameter.
 */
import { describe, expect, it } from 'vitest';
import { InAppReview } from './in_app_review';

describe('the store-review handle', () => {
  it("opens the app's Google Play page outside the app, with the store id as a query value", async () => {
    const launched: string[] = [];
    const review = new InAppReview({ launch: async (url) => (launched.push(url), true) }, 'com.kardello.app&x=1');
    await review.openStoreListing();
    expect(launched).toEqual(['https://play.google.com/store/apps/details?id=com.kardello.app%26x%3D1']);
  });
});
