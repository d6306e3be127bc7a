import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import { useTheme } from '@mui/material/styles';
import { memo, useCallback, useState } from 'react';
import { gameActionLabel } from '../../app/gameLabels.ts';
import { appStringsOf } from '../../app/l10n/appStringsContext.tsx';
import { navigatorOf, routeOf } from '../../app/navigation/navigatorContext.ts';
import { sameMembers, useNotifierPart } from '../../app/useNotifierPart.ts';
import { Icon } from '../../app/views/Icon.tsx';
import type { GameDetailsActions } from '../../records/enums.ts';
import type { GameViewContext } from '../gameViewContext.ts';
import { gameActionIcon } from './gameActionIcons.ts';
import type { GameScreenModel } from './gameScreenModel.ts';
import { RepeatIconButton } from './RepeatIconButton.tsx';

const HOLDING_ACTIONS: ReadonlySet<GameDetailsActions> = new Set([
  'previous',
  'next',
  'previousFast',
  'nextFast',
]);

const ICON_SX = { display: 'inline-flex' };
const MIRRORED_ICON_SX = { display: 'inline-flex', transform: 'scaleX(-1)' };

function ActionIcon(props: { action: GameDetailsActions }) {
  const { codePoint, mirrored } = gameActionIcon(props.action);
  const rtl = useTheme().direction === 'rtl';
  return (
    <Box component="span" sx={mirrored && rtl ? MIRRORED_ICON_SX : ICON_SX}>
      <Icon codePoint={codePoint} />
    </Box>
  );
}

/**
 * The More menu as an entry of the navigation stack over the game screen, so that the back
 * control closes the menu and not the screen beneath it. It closes with the chosen action.
 */
function MoreMenu(props: { anchor: HTMLElement; entries: readonly GameDetailsActions[] }) {
  const strings = appStringsOf();
  const route = routeOf();
  const close = (action?: GameDetailsActions) => route?.navigator.popEntry(route.entry, action);
  return (
    <Menu
      open
      disablePortal
      anchorEl={props.anchor}
      onClose={() => close()}
      sx={{ pointerEvents: 'auto' }}
    >
      {props.entries.map((action) => (
        <MenuItem key={action} sx={{ minHeight: 48 }} onClick={() => close(action)}>
          <ListItemIcon>
            <ActionIcon action={action} />
          </ListItemIcon>
          <ListItemText>{gameActionLabel(action, strings)}</ListItemText>
        </MenuItem>
      ))}
    </Menu>
  );
}

// the text colour, like the step buttons beside it: the icon button's own grey reads as disabled
const MORE_SX = { px: 1.5, color: 'inherit' };

const MoreButton = memo(function MoreButton(props: {
  controller: GameScreenModel;
  context: GameViewContext;
}) {
  const { controller, context } = props;
  const strings = appStringsOf();
  const navigator = navigatorOf();
  const [open, setOpen] = useState(false);
  const openMenu = (anchor: HTMLElement) => {
    const entries = controller.moreMenuActions; // as offered when the menu opens
    setOpen(true);
    void navigator
      .showDialog<GameDetailsActions>(() => <MoreMenu anchor={anchor} entries={entries} />, 'popup')
      .then((action) => {
        setOpen(false);
        if (action !== undefined) void controller.runGameAction(context, action);
      });
  };
  return (
    <IconButton
      aria-label={gameActionLabel('more', strings)}
      aria-haspopup="menu"
      aria-expanded={open}
      onClick={(event) => openMenu(event.currentTarget)}
      sx={MORE_SX}
    >
      <ActionIcon action="more" />
    </IconButton>
  );
});

/** The buttons offered, the last one standing for whether an estimate is held. */
function offered(controller: GameScreenModel): readonly (GameDetailsActions | boolean)[] {
  return [...controller.mainActions, controller.estimate !== undefined];
}

const BAR_SX = { height: 52, flexShrink: 0, display: 'flex', alignItems: 'center', px: 0.5 };

/**
 * One button of the bar. Its handlers stay the same while the button stays, so a change of the
 * bar draws again only the buttons whose own state moved (Estimate when an estimate comes or goes).
 */
const ActionButton = memo(function ActionButton(props: {
  controller: GameScreenModel;
  context: GameViewContext;
  action: GameDetailsActions;
  selected: boolean | undefined; // undefined for a button that is no toggle
}) {
  const { controller, context, action, selected } = props;
  const strings = appStringsOf();
  const onTap = useCallback(
    () => void controller.runGameAction(context, action),
    [controller, context, action],
  );
  const onHold = useCallback(
    (tick: number) => controller.holdStep(action, tick),
    [controller, action],
  );
  return (
    <RepeatIconButton
      label={gameActionLabel(action, strings)}
      icon={<ActionIcon action={action} />}
      selected={selected}
      onTap={onTap}
      onHold={HOLDING_ACTIONS.has(action) ? onHold : undefined}
    />
  );
});

/**
 * The row of the game's actions at the foot of the screen, as the controller offers them now:
 * More opens its menu, the four steps repeat while held, Estimate shows selected while an
 * estimate is held (also while it is still on its way). It draws again only when the buttons
 * offered or the Estimate button's selection change, not for every move.
 */
export const ActionBar = memo(function ActionBar(props: {
  controller: GameScreenModel;
  context: GameViewContext;
}) {
  const { controller, context } = props;
  const offer = useNotifierPart(controller, offered, sameMembers);
  const actions = offer.slice(0, -1) as GameDetailsActions[];
  const estimateHeld = offer[offer.length - 1] === true;
  return (
    <Box data-action-bar role="toolbar" sx={BAR_SX}>
      {actions.map((action) =>
        action === 'more' ? (
          <MoreButton key={action} controller={controller} context={context} />
        ) : (
          <ActionButton
            key={action}
            controller={controller}
            context={context}
            action={action}
            selected={action === 'estimate' ? estimateHeld : undefined}
          />
        ),
      )}
    </Box>
  );
});
