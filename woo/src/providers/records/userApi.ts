// State lists and the shop's JSON user and posts interface.

/** A country's states: state code to name, in file order. */
export type StateList = Record<string, string>;

export interface UserProfile {
  /** The shop's customer id. */
  id: number;
  username: string;
  email: string;
  displayname: string;
  firstname: string;
  lastname: string;
  description: string;
  nicename?: string;
  url?: string;
  registered?: string;
}

/** The store `user`: the whole answer of a successful login. */
export interface UserRecord {
  status: string;
  cookie: string;
  cookie_name?: string;
  user: UserProfile;
}

export interface LoginAnswer {
  status: string;
  cookie?: string;
  cookie_name?: string;
  user?: UserProfile;
  error?: string;
}

export interface StatusAnswer {
  status: string;
  msg?: string;
  error?: string;
}

export interface NonceAnswer {
  status?: string;
  nonce: string;
  error?: string;
}

export interface CookieCheckAnswer {
  status?: string;
  valid: boolean;
  error?: string;
}

export interface BlogPost {
  id?: number;
  /** Markup. */
  title: string;
  date: string;
  thumbnail: string | null;
  thumbnail_images?: { large?: { url: string; width?: number; height?: number } } | [];
  comment_count: number;
  /** Markup. */
  content: string;
}

export interface PostsAnswer {
  status?: string;
  count?: number;
  count_total: number;
  pages: number;
  posts: BlogPost[];
}
