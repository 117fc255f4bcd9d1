// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { BlogCheckModel, BlogCheckType } from '../../../models/blog_check_model';
import { BlogNewModel } from '../../../models/blog_new_model';
import { BlogArticleCard } from './blog_article_card';

// Unmounts what a test rendered, so that a later screen query cannot match a card left over from
// an earlier test.
afterEach(() => {
  cleanup();
});

/**
 * The two titles differ, so the first test can tell which language the card used.
 */
const post = new BlogNewModel('Staying active', 'Больше движения', 'https://images.example/active.jpg', new BlogCheckModel(BlogCheckType.common));

describe('BlogArticleCard', () => {
  it('shows the title in the language and opens the article on a tap', () => {
    const open = vi.fn();
    render(<BlogArticleCard post={post} language="ru" height={200} onOpen={open} />);
    expect(screen.getByText('Больше движения')).toBeTruthy();
    fireEvent.click(screen.getByRole('button'));
    expect(open).toHaveBeenCalledWith(post);
  });

  it('puts the app placeholder in place of a picture that cannot be loaded, once', () => {
    const { container } = render(<BlogArticleCard post={post} language="en" height={200} onOpen={() => {}} />);
    // Looked up again at each call, so every check reads the element of the current render.
    const image = () => container.querySelector('img')!;
    expect(image().getAttribute('src')).toBe('https://images.example/active.jpg');
    // The error is fired by hand instead of waiting for a real load. The handler stores the failed
    // picture's address, and the next render finds it equal to the post's and takes the
    // placeholder.
    fireEvent.error(image());
    expect(image().getAttribute('src')).toBe('assets/png/blog_not_loaded_image.png');
    // A placeholder that fails too is left as it is, not tried over and over.
    fireEvent.error(image());
    expect(image().getAttribute('src')).toBe('assets/png/blog_not_loaded_image.png');
  });
});
