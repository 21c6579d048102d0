// The post list's paging: the first page behind the loading overlay, then one page per new scroll
// to the end. Paging ends (the area disabled, NOMORE once) when the posts held reach `count_total`,
// when a page brings no posts, or when the last page has been asked. A failed next page gives its
// page number back, so the next scroll to the end asks it again.
import { reactive } from 'vue';
import type { BlogPost } from '@woo/providers/types';

export interface BlogPagingDeps {
  get(page?: number): Promise<unknown>;
  present(): void;
  dismiss(): void;
  /** The NOMORE toast. */
  noMore(): void;
  log?: Pick<Console, 'error'>;
}

interface BlogPagingState {
  blogs: BlogPost[];
  /** The last page that arrived (then the one asked, while it is on its way). */
  page: number;
  /** Whether the infinite-scroll area shows. */
  more: boolean;
  /** A next page is on its way. */
  loading: boolean;
}

export interface BlogPaging {
  readonly state: BlogPagingState;
  first(): Promise<void>;
  loadMore(): Promise<void>;
  /** The list has gone: answers still on their way change nothing. */
  dispose(): void;
}

interface PageAnswer {
  posts: BlogPost[];
  pages: number;
  total: number;
}

/** A number, or a text of one; anything else is NaN. */
function asNumber(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return Number.NaN;
}

/** The answer's posts and counts; fails when it is no record or its posts are no list. */
function readAnswer(answer: unknown): PageAnswer {
  const record = answer !== null && typeof answer === 'object' ? (answer as Record<string, unknown>) : undefined;
  if (!record || !Array.isArray(record.posts)) throw new Error('posts: not a list of posts');
  const posts = record.posts.filter((post): post is BlogPost => post !== null && typeof post === 'object');
  return { posts, pages: asNumber(record.pages), total: asNumber(record.count_total) };
}

export function createBlogPaging(deps: BlogPagingDeps): BlogPaging {
  const log = deps.log ?? console;
  const state = reactive<BlogPagingState>({ blogs: [], page: 1, more: false, loading: false });
  let pages = Number.NaN;
  let total = Number.NaN;
  let gone = false;

  function end(): void {
    state.more = false;
    deps.noMore();
  }

  return {
    state,
    async first() {
      state.blogs = [];
      state.page = 1;
      deps.present();
      try {
        const answer = readAnswer(await deps.get());
        if (gone) return;
        state.blogs = answer.posts;
        pages = answer.pages;
        total = answer.total;
        state.more = Number.isFinite(total) && answer.pages > 1;
      } catch (error) {
        log.error('blog: the first page failed', error);
      } finally {
        deps.dismiss();
      }
    },
    async loadMore() {
      if (!state.more || state.loading || gone) return;
      state.loading = true;
      state.page += 1;
      try {
        const answer = readAnswer(await deps.get(state.page));
        if (gone) return;
        state.blogs.push(...answer.posts);
        if (state.blogs.length === total || answer.posts.length === 0 || state.page >= pages) end();
      } catch (error) {
        if (gone) return;
        log.error(`blog: page ${state.page} failed`, error);
        state.page -= 1;
      } finally {
        state.loading = false;
      }
    },
    dispose() {
      gone = true;
    },
  };
}
