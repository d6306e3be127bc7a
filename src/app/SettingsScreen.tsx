/*
 * Renders the settings tab as a scrolling page of sections with two kinds of tile. Navigation
 * tiles open the language dialog, another route or the share sheet. Switch tiles show one boolean
 * preference each and write through the settings notifier, whose notification re-renders the tab
 * with the new value. Services and navigator are read while rendering, since the tap handlers
 * cannot call hooks.
 */
import Box from '@mui/material/Box';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Switch from '@mui/material/Switch';
import { type ReactNode, useId } from 'react';
import { platformServicesOf, useLocaleSettings, useSettingsNotifier } from './appHolders.tsx';
import { showLanguageDialog } from './LanguageDialog.tsx';
import { appStringsOf } from './l10n/appStringsContext.tsx';
import { navigatorOf } from './navigation/navigatorContext.ts';
import { type PreferenceValue, togglePreferenceSwitch } from './settings.ts';
import { anchorOf, shareAppLink } from './shareAppLink.ts';
import { Icon } from './views/Icon.tsx';
import { SettingsSection } from './views/SettingsSection.tsx';

// Code points of the settings tab's icons.
const SETTINGS_ICONS = {
  language: 0xf14f,
  themes: 0xf24f,
  stoneSounds: 0xf4a8,
  submitButton: 0xf063c,
  showCoordinates: 0xe650,
  showPlayerRanks: 0xedfd,
  autoEnterGame: 0xe29e,
  share: 0xf378,
  about: 0xe33d,
} as const;

/** A tile that leads somewhere; the tap hands over the tile itself, for a sheet to point at. */
export function NavigationTile(props: {
  title: string;
  icon: number;
  onTap: (tile: HTMLElement) => void;
}) {
  // `currentTarget` is the button that carries the handler, even when the tap lands on the icon or
  // the text inside it, so the caller gets the whole tile.
  return (
    <ListItem disablePadding>
      <ListItemButton onClick={(event) => props.onTap(event.currentTarget)}>
        <ListItemIcon>
          <Icon codePoint={props.icon} />
        </ListItemIcon>
        <ListItemText primary={props.title} />
      </ListItemButton>
    </ListItem>
  );
}

/** A switch of one game setting; a tap on the tile or on the switch flips it at once. */
function PreferenceSwitchTile(props: {
  title: string;
  icon: number;
  preference: PreferenceValue<boolean>;
}) {
  // Subscribes this tile to the notifier as well, so it shows the new value even under a parent
  // that does not follow the settings.
  const notifier = useSettingsNotifier();
  // A generated id ties the switch to its title for screen readers and stays unique with several
  // tiles on one page.
  const labelId = useId();
  const { preference } = props;
  // The preference is the only source of the value; no copy is held in local state, so the switch
  // and the stored setting cannot drift apart.
  const value = preference.value;
  const toggle = (next: boolean) => togglePreferenceSwitch(notifier, preference, next);
  // The switch goes in `secondaryAction`, beside the button and not inside it. Nested, a tap on
  // the switch would also reach the button's handler and flip the value twice. The switch passes
  // its new checked state, the button the opposite of the value shown: with `true` on screen, both
  // ask for `false`.
  return (
    <ListItem
      disablePadding
      secondaryAction={
        <Switch
          edge="end"
          checked={value}
          onChange={(event) => toggle(event.target.checked)}
          slotProps={{ input: { 'aria-labelledby': labelId } }}
        />
      }
    >
      <ListItemButton onClick={() => toggle(!value)}>
        <ListItemIcon>
          <Icon codePoint={props.icon} />
        </ListItemIcon>
        <ListItemText id={labelId} primary={props.title} />
      </ListItemButton>
    </ListItem>
  );
}

export function buildPreferenceSwitchTile(
  title: string,
  icon: number,
  preference: PreferenceValue<boolean>,
): ReactNode {
  // Keyed by the preference, so a tile keeps its identity when tiles are listed or reordered.
  return (
    <PreferenceSwitchTile key={preference.key} title={title} icon={icon} preference={preference} />
  );
}

/** The settings tab: language and themes, the five game switches, share and about. */
function SettingsScreen() {
  const strings = appStringsOf();
  const navigator = navigatorOf();
  const services = platformServicesOf();
  const { settings } = useSettingsNotifier();
  // Called for the subscription alone; its result is not used.
  useLocaleSettings(); // the tab follows a change of language like every other view
  // The tab scrolls within its own box, which works only while the parent has a definite height.
  return (
    <Box sx={{ height: '100%', overflowY: 'auto' }}>
      <SettingsSection id="settings-general" header={strings.general}>
        <NavigationTile
          title={strings.language}
          icon={SETTINGS_ICONS.language}
          onTap={() => void showLanguageDialog(navigator)}
        />
        <NavigationTile
          title={strings.themes}
          icon={SETTINGS_ICONS.themes}
          onTap={() => void navigator.pushNamed('/themes')}
        />
      </SettingsSection>
      <SettingsSection id="settings-game" header={strings.game}>
        {buildPreferenceSwitchTile(
          strings.stone_sounds,
          SETTINGS_ICONS.stoneSounds,
          settings.stoneSoundsEnabled,
        )}
        {buildPreferenceSwitchTile(
          strings.submit_button,
          SETTINGS_ICONS.submitButton,
          settings.submitButtonEnabled,
        )}
        {buildPreferenceSwitchTile(
          strings.show_coordinates,
          SETTINGS_ICONS.showCoordinates,
          settings.showCoordinates,
        )}
        {buildPreferenceSwitchTile(
          strings.show_player_ranks,
          SETTINGS_ICONS.showPlayerRanks,
          settings.showPlayerRanks,
        )}
        {buildPreferenceSwitchTile(
          strings.auto_enter_game,
          SETTINGS_ICONS.autoEnterGame,
          settings.autoEnterGame,
        )}
      </SettingsSection>
      <SettingsSection id="settings-other" header={strings.other}>
        <NavigationTile
          title={strings.share}
          icon={SETTINGS_ICONS.share}
          onTap={(tile) => void shareAppLink(services.share, anchorOf(tile))}
        />
        <NavigationTile
          title={strings.about}
          icon={SETTINGS_ICONS.about}
          onTap={() => void navigator.pushNamed('/about')}
        />
      </SettingsSection>
    </Box>
  );
}

export function buildSettingsScreen(): ReactNode {
  return <SettingsScreen />;
}
