/** The colours of a store's status in the console. */
export const MasterStatusColors = {
  active: '#43A047',
  suspended: '#607D8B',
  other: '#9E9E9E',
} as const;

export function masterStatusColor(status: string): string {
  if (status === 'active') return MasterStatusColors.active;
  if (status === 'suspended') return MasterStatusColors.suspended;
  return MasterStatusColors.other;
}
