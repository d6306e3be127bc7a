import Box from '@mui/material/Box';
import { type ReactNode, useState } from 'react';
import { AppAssets } from './appAssets.ts';

/** Wraps the avatar's square in a clip (rounded corners here, a circle elsewhere). */
export type AvatarClip = (square: ReactNode) => ReactNode;

const FILL = { position: 'absolute', inset: 0, width: '100%', height: '100%' } as const;

export const roundedAvatarClip: AvatarClip = (square) => (
  <Box sx={{ width: '100%', height: '100%', borderRadius: '4px', overflow: 'hidden' }}>
    {square}
  </Box>
);

/** The player picture over a grey square; the default picture shows until it has loaded. */
function AvatarSquare(props: { url: string }) {
  // The state belongs to one address; a new address starts loading again.
  const [loaded, setLoaded] = useState<string | undefined>(undefined);
  const showPicture = props.url !== '' && loaded === props.url;
  return (
    <Box sx={{ position: 'relative', width: '100%', height: '100%', bgcolor: '#9E9E9E' }}>
      {!showPicture && (
        <Box
          component="img"
          src={AppAssets.defaultAvatar}
          alt=""
          sx={{ ...FILL, objectFit: 'cover' }}
        />
      )}
      {props.url !== '' && (
        <Box
          component="img"
          src={props.url}
          alt=""
          onLoad={() => setLoaded(props.url)}
          onError={() => setLoaded(undefined)}
          sx={{ ...FILL, objectFit: 'cover', visibility: showPicture ? 'visible' : 'hidden' }}
        />
      )}
    </Box>
  );
}

/** A square as large as the smaller side of the space it is given, centred, in the clip. */
export function buildAvatar(url: string | undefined, clip: AvatarClip): ReactNode {
  return (
    <Box
      data-avatar
      sx={{
        width: '100%',
        height: '100%',
        containerType: 'size',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Box sx={{ width: 'min(100cqw, 100cqh)', height: 'min(100cqw, 100cqh)' }}>
        {clip(<AvatarSquare key={url ?? ''} url={url ?? ''} />)}
      </Box>
    </Box>
  );
}

export function Avatar(props: { url: string | undefined }) {
  return buildAvatar(props.url, roundedAvatarClip);
}
