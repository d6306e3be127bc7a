/*
 * Draws the two sides of a game next to each other, with the clock bar below them. PlayersBar
 * reads the players and the ids on the clock through one selector, takes the rank setting from the
 * settings, and hands each side to a panel chosen by its number of players. The panels hold no
 * state and do not listen to the controller; what they show comes down as props, and a tap goes
 * back up through the callback. White's panel mirrors black's, so the two face each other.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { memo } from 'react';
import { useSettingsNotifier } from '../../app/appHolders.tsx';
import { sameMembers, useNotifierPart } from '../../app/useNotifierPart.ts';
import { Avatar } from '../../app/views/Avatar.tsx';
import { AppAssets } from '../../app/views/appAssets.ts';
import { rankText } from '../../app/views/rankText.ts';
import type { StoneType } from '../../records/enums.ts';
import type { GamePlayerSummary } from '../../records/gameInfo.ts';
import { ClockStatusBar } from './ClockStatusBar.tsx';
import type { GameScreenModel } from './gameScreenModel.ts';
import { teamInClockOrder } from './playerOrder.ts';

export type PlayerTap = (player: GamePlayerSummary) => void;

/**
 * Typed over StoneType, so a side without an image does not compile.
 */
const STONE_IMAGES: Readonly<Record<StoneType, string>> = {
  black: AppAssets.stoneBlack,
  white: AppAssets.stoneWhite,
};

function StoneBadge(props: { side: StoneType }) {
  return (
    <Box
      component="img"
      src={STONE_IMAGES[props.side]}
      alt=""
      data-stone-badge={props.side}
      sx={{ width: 14, height: 14, flexShrink: 0 }}
    />
  );
}

interface PanelProps {
  readonly side: StoneType; // black at the start, white at the end
  readonly players: readonly GamePlayerSummary[];
  /**
   * Undefined when the game has no clock or the clock names nobody for this side. A side with one
   * player has no use for it.
   */
  readonly clockPlayerId: number | undefined;
  readonly showRanks: boolean;
  /**
   * Undefined makes the buttons of the panels disabled, so the names stay readable but take no
   * taps.
   */
  readonly onPlayerTap: PlayerTap | undefined;
}

/**
 * The avatar stands at the outer edge and the name beside it. For white the row is reversed, which
 * also moves flex-start to the right edge, so justifyContent is the same for both sides.
 */
function SinglePlayerPanel(props: PanelProps & { player: GamePlayerSummary }) {
  const { side, player, showRanks, onPlayerTap } = props;
  const end = side === 'white';
  // The badge and the rank are built once and placed in either order below: badge then rank for
  // black, rank then badge for white. That keeps the badge on the avatar's side in both panels.
  // With ranks off the null draws nothing and the badge stands alone.
  const badge = <StoneBadge side={side} />;
  const rank = showRanks ? <Typography variant="body2">{rankText(player.rank)}</Typography> : null;
  return (
    <ButtonBase
      data-player-panel={side}
      disabled={!onPlayerTap}
      onClick={() => onPlayerTap?.(player)}
      sx={{
        width: '100%',
        display: 'flex',
        flexDirection: end ? 'row-reverse' : 'row',
        alignItems: 'center',
        gap: 1,
        textAlign: end ? 'end' : 'start',
        justifyContent: 'flex-start',
      }}
    >
      <Box sx={{ width: 60, height: 60, flexShrink: 0 }}>
        <Avatar url={player.avatar} />
      </Box>
      <Box
        sx={{
          flex: 1,
          minWidth: 0,
          display: 'flex',
          flexDirection: 'column',
          alignItems: end ? 'flex-end' : 'flex-start',
        }}
      >
        <Typography
          sx={{
            fontWeight: 500,
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            wordBreak: 'break-word',
          }}
        >
          {player.username}
        </Typography>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
          {end ? rank : badge}
          {end ? badge : rank}
        </Box>
      </Box>
    </ButtonBase>
  );
}

/**
 * As high as the single panel's avatar, 60, however many players there are; a longer list scrolls
 * inside. The badge lies over the list, outside the scrolling box, so it stays put: top 46 plus
 * its own 14 ends exactly at the 60 of the panel. It ignores the pointer, so a tap there reaches
 * the name beneath.
 */
function TeamPanel(props: PanelProps) {
  const { side, players, clockPlayerId, showRanks, onPlayerTap } = props;
  const end = side === 'white';
  // A new id on the clock can change the order of the rows; keyed by player id, they move with
  // their players.
  const ordered = teamInClockOrder(players, clockPlayerId);
  return (
    <Box data-player-panel={side} sx={{ position: 'relative', height: 60, width: '100%' }}>
      <Box sx={{ height: '100%', overflowY: 'auto' }}>
        {ordered.map((player) => (
          <ButtonBase
            key={player.id}
            disabled={!onPlayerTap}
            onClick={() => onPlayerTap?.(player)}
            sx={{ display: 'block', width: '100%', textAlign: end ? 'right' : 'left', px: 0.5 }}
          >
            <Typography variant="body2" noWrap>
              {showRanks ? `${player.username} (${rankText(player.rank)})` : player.username}
            </Typography>
          </ButtonBase>
        ))}
      </Box>
      <Box
        sx={{ position: 'absolute', top: 46, [end ? 'right' : 'left']: 10, pointerEvents: 'none' }}
      >
        <StoneBadge side={side} />
      </Box>
    </Box>
  );
}

function PlayerPanel(props: PanelProps) {
  // Exactly one player gets the avatar panel. An empty side goes to the team panel too, which then
  // shows just its badge.
  const only = props.players.length === 1 ? props.players[0] : undefined;
  return only ? <SinglePlayerPanel {...props} player={only} /> : <TeamPanel {...props} />;
}

/** Who sits on each side and which of a team is on the clock: what the panels show. */
function seats(controller: GameScreenModel) {
  const clock = controller.liveGame.clock;
  // A new tuple on every call, so comparing it by identity would find a change each time;
  // PlayersBar passes sameMembers for this reason. The order here must match the destructuring
  // there.
  return [
    controller.blackPlayers,
    controller.whitePlayers,
    clock?.blackPlayerId,
    clock?.whitePlayerId,
  ] as const;
}

/**
 * Both sides of the game above (or beside) the board, and their clocks below them. The panels
 * follow the players and the ids on the clock only, so a move or a clock message leaves them
 * alone; the clock bar follows its own texts.
 */
export const PlayersBar = memo(function PlayersBar(props: {
  controller: GameScreenModel;
  /**
   * memo compares this by identity, so a caller that passes a new function at each render redraws
   * the bar each time.
   */
  onPlayerTap?: PlayerTap | undefined;
}) {
  const { controller, onPlayerTap } = props;
  const showRanks = useSettingsNotifier().settings.showPlayerRanks.value;
  const [black, white, blackOnClock, whiteOnClock] = useNotifierPart(
    controller,
    seats,
    sameMembers,
  );
  return (
    <Box data-players-bar sx={{ display: 'flex', flexDirection: 'column', px: 1, pt: 0.5 }}>
      <Box sx={{ display: 'flex', gap: 1 }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <PlayerPanel
            side="black"
            players={black}
            clockPlayerId={blackOnClock}
            showRanks={showRanks}
            onPlayerTap={onPlayerTap}
          />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <PlayerPanel
            side="white"
            players={white}
            clockPlayerId={whiteOnClock}
            showRanks={showRanks}
            onPlayerTap={onPlayerTap}
          />
        </Box>
      </Box>
      <ClockStatusBar controller={controller} />
    </Box>
  );
});
