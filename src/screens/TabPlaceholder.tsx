import Box from '@mui/material/Box';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import Skeleton from '@mui/material/Skeleton';
import type { ScrollController } from './scrollController.ts';

const ROWS = Array.from({ length: 24 }, (_, i) => i);

/**
 * The list area of a tab whose own screen is not here yet: plain rows in a scrolling list, which
 * the tab's scroll controller moves like the real list.
 */
export function TabPlaceholder(props: { name: string; scroll?: ScrollController }) {
  const { scroll } = props;
  return (
    <Box
      data-placeholder={props.name}
      ref={(element: HTMLDivElement | null) => {
        scroll?.attach(element);
        return () => scroll?.attach(null);
      }}
      sx={{ height: '100%', overflowY: 'auto' }}
    >
      <List>
        {ROWS.map((row) => (
          <ListItem key={row} sx={{ gap: 2 }}>
            <Skeleton variant="circular" animation={false} width={40} height={40} />
            <Skeleton variant="rounded" animation={false} height={40} sx={{ flex: 1 }} />
          </ListItem>
        ))}
      </List>
    </Box>
  );
}
