import { useState, type CSSProperties } from 'react';
import type { BlogNewModel } from '../../../models/blog_new_model';
import { CustomContainer } from '../../../widgets/custom_container';
import './blog_tab.css';

const fallbackImage = 'assets/png/blog_not_loaded_image.png';

export interface BlogArticleCardProps {
  readonly post: BlogNewModel;
  readonly language: string;
  readonly height: number;
  readonly onOpen: (post: BlogNewModel) => void;
  /** Space around the card. */
  readonly margin?: CSSProperties['padding'];
}

/**
 * An article as a card: its picture covering the card, and its title on a
 * dark chip in the top corner. A picture that cannot be loaded gives way to
 * the app's own placeholder.
 */
export function BlogArticleCard({ post, language, height, onOpen, margin }: BlogArticleCardProps) {
  const [failed, setFailed] = useState<string | null>(null);
  const image = failed === post.imageUrl ? fallbackImage : post.imageUrl;
  return (
    <CustomContainer padding={0} height={height} margin={margin} action={() => onOpen(post)}>
      <div className="kard-blog-card" data-testid="blog-card">
        <img
          key={post.imageUrl}
          className="kard-blog-card-image"
          src={image}
          alt=""
          draggable={false}
          onError={() => image !== fallbackImage && setFailed(post.imageUrl)}
        />
        <div className="kard-blog-card-title">{post.getTitle(language)}</div>
      </div>
    </CustomContainer>
  );
}
