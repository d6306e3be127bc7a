import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { PageRoute } from './navigator.ts';

/** A page with no app bar that names the route it could not open. */
export function buildRouteErrorPage(name: string): PageRoute {
  return {
    build: () => (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <Typography>{`Error: ${name}`}</Typography>
      </Box>
    ),
  };
}
