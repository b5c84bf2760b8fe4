// Placeholder until the store drawer lands: top-level store screens already pass it to their scaffold.
export interface AdminDrawerProps {
  /** The path of the top-level screen that shows the drawer (its row is highlighted). */
  readonly currentPath: string;
}

export function AdminDrawer({ currentPath }: AdminDrawerProps): React.JSX.Element {
  return <nav aria-label="Menu" data-current={currentPath} style={{ width: 280 }} />;
}
