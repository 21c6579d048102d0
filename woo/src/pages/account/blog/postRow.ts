// What a post's row shows beside its title: the picture and the date line.
import noImage from '@woo-assets/img/miscellaneous/no-image.jpg';
import { moment } from '@woo/pipes/moment';
import type { BlogPost } from '@woo/providers/types';

export const NO_IMAGE = noImage;

/** The list's picture: the thumbnail, else our no-image picture. */
export function rowPicture(post: Partial<BlogPost>): string {
  return typeof post.thumbnail === 'string' && post.thumbnail !== '' ? post.thumbnail : NO_IMAGE;
}

/** The post page's header picture: the large one, else the thumbnail; the no-image picture without a thumbnail. */
export function headerPicture(post: Partial<BlogPost>): string {
  if (typeof post.thumbnail !== 'string' || post.thumbnail === '') return NO_IMAGE;
  const images = post.thumbnail_images;
  const large = images && !Array.isArray(images) ? images.large?.url : undefined;
  return typeof large === 'string' && large !== '' ? large : post.thumbnail;
}

/** "Dec 8, 2023, 9:00:00 AM", then "• 2 comments" when the count is a number other than 0. */
export function dateLine(post: Partial<BlogPost>): string {
  const date = typeof post.date === 'string' ? moment(post.date, 'MMM D, YYYY, h:mm:ss A') : '';
  const count = typeof post.comment_count === 'string' && post.comment_count !== '' ? Number(post.comment_count) : post.comment_count;
  const comments = typeof count === 'number' && Number.isFinite(count) && count !== 0 ? `• ${count} comments` : '';
  return [date, comments].filter(Boolean).join(' ');
}
