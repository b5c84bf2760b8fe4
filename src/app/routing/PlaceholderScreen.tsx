/*
 * Renders a page titled with the screen's name that prints its path and arguments as indented
 * JSON. The back button appears only while the navigator has a page to pop, and the admin drawer
 * only when the page is top-level and its path starts with `/admin`.
 */
import { Box, Typography } from '@mui/material';
import { useNavigator } from '@/core/router/navigatorHooks';
import { AdminDrawer } from '@/features/dashboard/presentation/AdminDrawer';
import { PageScaffold } from '@/shared/ui/PageScaffold';

export interface PlaceholderScreenProps {
  readonly screen: string;
  readonly path: string;
  /**
   * Spread after `path` in the printed object, so an argument that is itself called `path`
   * replaces the route's.
   */
  readonly args: Record<string, unknown>;
  readonly topLevel: boolean;
}

/** Stands in for a screen that has not been built yet, showing what its route hands it. */
export function PlaceholderScreen({ screen, path, args, topLevel }: PlaceholderScreenProps): React.JSX.Element {
  const nav = useNavigator();
  const storeSide = path.startsWith('/admin');
  return (
    <PageScaffold
      title={screen}
      drawer={topLevel && storeSide ? <AdminDrawer currentPath={path} /> : undefined}
      onBack={nav.canPop ? () => nav.pop() : undefined}
    >
      <Box sx={{ p: 3 }} data-testid="placeholder-screen" data-screen={screen}>
        <Typography variant="body1" gutterBottom>
          Layar ini belum tersedia.
        </Typography>
        <Typography variant="body2" color="text.secondary" component="pre" sx={{ whiteSpace: 'pre-wrap' }}>
          {JSON.stringify({ path, ...args }, null, 2)}
        </Typography>
      </Box>
    </PageScaffold>
  );
}
