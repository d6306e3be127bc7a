import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ListItem from '@mui/material/ListItem';
import ListItemAvatar from '@mui/material/ListItemAvatar';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import { playerRouteArgs } from '../app/navigation/routeNames.ts';
import { rankText } from '../app/views/rankText.ts';
import type { GamePlayerSummary } from '../records/gameInfo.ts';
import { challengePlayer, useChallengingView } from './challenge/challengePlayer.ts';
import { buildCircleAvatar } from './circleAvatar.tsx';

/** The tile's title: the username, and the rank in brackets when ranks are shown. */
export function playerTileTitle(player: GamePlayerSummary, showRank: boolean): string {
  return showRank ? `${player.username} [${rankText(player.rank)}]` : player.username;
}

/**
 * One player in a list: picture, name and rank; a tap opens the player's page, and the
 * Challenge button starts a challenge to the player. Only signed-in users reach the lists that
 * show it, so it asks for no sign-in itself.
 */
export function PlayerTile(props: { player: GamePlayerSummary; showRank: boolean }) {
  const { player, showRank } = props;
  const view = useChallengingView();
  return (
    <ListItem
      disablePadding
      secondaryAction={
        <Button onClick={() => void challengePlayer(view, player.id, player.isBot)}>
          {view.strings.challenge}
        </Button>
      }
    >
      <ListItemButton
        onClick={() => void view.navigator.pushNamed('/player', playerRouteArgs(player.id))}
      >
        <ListItemAvatar>
          <Box sx={{ width: 40, height: 40 }}>{buildCircleAvatar(player.avatar)}</Box>
        </ListItemAvatar>
        <ListItemText primary={playerTileTitle(player, showRank)} />
      </ListItemButton>
    </ListItem>
  );
}
