// The notification preferences page's fixed blocks, in English, with each switch's starting state.
export interface PreferenceBlock {
  heading: string;
  line: string;
  /**
   * The array is read-only but its entries' fields are not: writing to `on` would change the
   * shared constant for every reader.
   */
  switches: ReadonlyArray<{ label: string; on: boolean }>;
}

/**
 * Labels repeat between blocks, 'Email' for one, so a switch is identified by its block and label
 * together.
 */
export const PREFERENCE_BLOCKS: readonly PreferenceBlock[] = [
  {
    heading: 'Messages',
    line: 'Receive messages from our store.',
    switches: [
      { label: 'Email', on: true },
      { label: 'Push notifications', on: true },
      { label: 'Text messages', on: true },
    ],
  },
  {
    heading: 'Promotion and tips',
    line: 'Receive coupons, promotions, surveys, product updates and inspirations.',
    switches: [
      { label: 'Email', on: true },
      { label: 'Push notifications', on: true },
      { label: 'Text messages', on: true },
      { label: 'Phone calls', on: false },
    ],
  },
];
