// The shop's posts, page by page, through its JSON interface.
import { queryUrl } from '@platform/http';
import { decodeJson, JSON_API_TIMEOUT_MS, jsonApiBase, sendShopRequest } from './shopHttp';
import type { PostsAnswer } from './types';

export class BlogProvider {
  private readonly base: string;

  constructor(shopUrl: string) {
    this.base = jsonApiBase(shopUrl);
  }

  /** Page `page` of the posts (page 1 when 0 or not given). */
  async get(page = 1): Promise<PostsAnswer> {
    const url = queryUrl(`${this.base}/get_posts/`, [['page', String(page || 1)]]);
    return decodeJson<PostsAnswer>(await sendShopRequest(url, { method: 'GET' }, { timeoutMs: JSON_API_TIMEOUT_MS }));
  }
}
