import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { type AvatarClip, buildAvatar } from '../app/views/Avatar.tsx';

const circleClip: AvatarClip = (square) => (
  <Box sx={{ width: '100%', height: '100%', borderRadius: '50%', overflow: 'hidden' }}>
    {square}
  </Box>
);

/** A player's picture in a circle (the default picture while it loads or when there is none). */
export function buildCircleAvatar(url: string | undefined): ReactNode {
  return buildAvatar(url, circleClip);
}
