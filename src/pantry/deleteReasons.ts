// Why an item left the pantry, asked once it is gone; the key is what is stored.
export const DELETE_REASONS = [
  { key: 'used_up', label: 'Used it up', emoji: '✅' },
  { key: 'bought_too_much', label: 'Bought too much', emoji: '📦' },
  { key: 'went_bad', label: 'It went bad', emoji: '🗑' },
  { key: 'wrong_item', label: 'Wrong item', emoji: '❌' },
  { key: 'other', label: 'Other', emoji: '💬' },
] as const;

export type DeleteReasonKey = (typeof DELETE_REASONS)[number]['key'];
