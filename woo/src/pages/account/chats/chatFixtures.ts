// The chat list's fixed summaries.
import userPicture from '@woo-assets/img/miscellaneous/user.png';

export interface ChatSummary {
  id: number;
  title: string;
  lastMessage: string;
  image: string;
  time: Date;
}

export const CHAT_GROUPS = ['Today', 'Yesterday', 'Las Week'] as const;

/** The three summaries, stamped with the given time. */
export function chatSummaries(now: Date): ChatSummary[] {
  return [
    { id: 1, title: 'Customer Service', lastMessage: 'Hello ....?' },
    { id: 2, title: 'Team Support', lastMessage: 'Sorry' },
    { id: 3, title: 'Admin', lastMessage: 'Good luck' },
  ].map((chat) => ({ ...chat, image: userPicture, time: now }));
}
