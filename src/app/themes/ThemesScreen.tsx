/*
 * Draws the themes page: a radio group each for mode and style, and a wrapping row of colour
 * swatches. The page keeps no selection of its own. The current choices are read from the holder
 * that useThemeSettings returns, and a tap passes that same holder and the picked member to one of
 * the select functions. The choices come from the member lists in the enums, so their order there
 * is the order on screen.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Radio from '@mui/material/Radio';
import {
  APP_COLOR_SCHEMES,
  APP_STYLES,
  APP_THEME_MODES,
  type AppStyles,
  type AppThemeMode,
} from '../../records/enums.ts';
import { useThemeSettings } from '../appHolders.tsx';
import { appStringsOf } from '../l10n/appStringsContext.tsx';
import type { MessageKey } from '../l10n/messageKeys.ts';
import { AppPage } from '../views/AppPage.tsx';
import { SettingsSection } from '../views/SettingsSection.tsx';
import { schemeSwatchColor } from './colorSchemes.ts';
import { selectAppStyle, selectColorScheme, selectThemeMode } from './themeSettings.ts';

/**
 * The Record type demands a label key for every mode, so a mode added to the enum fails to compile
 * until it has one.
 */
const MODE_KEYS: Readonly<Record<AppThemeMode, MessageKey>> = {
  system: 'system',
  light: 'light',
  dark: 'dark',
};

/**
 * The style members differ from their message keys: material2 is labelled through style_classic.
 * The member, not the label, is what gets selected and compared.
 */
const STYLE_KEYS: Readonly<Record<AppStyles, MessageKey>> = {
  defaultStyle: 'style_default',
  material2: 'style_classic',
};

/** A tile led by a radio showing whether it is the current choice; the tile takes the tap. */
function RadioTile(props: { label: string; selected: boolean; onSelect: () => void }) {
  // The tile carries the radio role, the checked state and the click, and handles the keyboard as
  // a button base does. The inner input is hidden from assistive technology, so one choice is not
  // announced twice, and ignores the pointer, so a tap on the circle lands on the tile.
  return (
    <ListItemButton role="radio" aria-checked={props.selected} onClick={props.onSelect}>
      <ListItemIcon>
        {/* only a picture of the choice: the tile is the radio, so the box can take no focus */}
        <Radio
          checked={props.selected}
          tabIndex={-1}
          disableRipple
          slotProps={{ input: { 'aria-hidden': true, disabled: true } }}
          sx={{ pointerEvents: 'none' }}
        />
      </ListItemIcon>
      <ListItemText primary={props.label} />
    </ListItemButton>
  );
}

/** A section of radio tiles, one per member, the current one selected. */
function RadioSection<M extends string>(props: {
  /**
   * Also names the radio group through aria-labelledby, so it must be unique on the page.
   */
  id: string;
  header: string;
  /**
   * Drawn in this order and used as React keys, so the members must be distinct.
   */
  members: readonly M[];
  labelOf: (member: M) => string;
  /**
   * Compared with ===; a value that is not among the members leaves every tile unselected.
   */
  current: M;
  onSelect: (member: M) => void;
}) {
  return (
    <SettingsSection id={props.id} header={props.header}>
      <ListItem disablePadding>
        <Box role="radiogroup" aria-labelledby={props.id} sx={{ width: '100%' }}>
          {props.members.map((member) => (
            <RadioTile
              key={member}
              label={props.labelOf(member)}
              selected={props.current === member}
              onSelect={() => props.onSelect(member)}
            />
          ))}
        </Box>
      </ListItem>
    </SettingsSection>
  );
}

/** Route "/themes": mode, style and colour; a choice restyles the app at once. */
export function ThemesScreen() {
  const strings = appStringsOf();
  // Serves twice: it supplies the current mode, style and colour, and it is the object the select
  // functions act on.
  const theme = useThemeSettings();
  return (
    <AppPage title={strings.themes}>
      <RadioSection
        id="themes-mode"
        header={strings.mode}
        members={APP_THEME_MODES}
        labelOf={(mode) => strings[MODE_KEYS[mode]]}
        current={theme.mode}
        onSelect={(mode) => selectThemeMode(theme, mode)}
      />
      <RadioSection
        id="themes-style"
        header={strings.style}
        members={APP_STYLES}
        labelOf={(style) => strings[STYLE_KEYS[style]]}
        current={theme.style}
        onSelect={(style) => selectAppStyle(theme, style)}
      />
      <SettingsSection id="themes-color" header={strings.color}>
        <ListItem>
          <Box
            sx={{
              display: 'flex',
              flexWrap: 'wrap',
              justifyContent: 'center',
              gap: 1.5,
              width: '100%',
              py: 1,
            }}
          >
            {APP_COLOR_SCHEMES.map((color) => {
              const swatch = schemeSwatchColor(color);
              // Drives both the pressed state and the ring. An outline takes no layout space, so
              // selecting a swatch does not shift its neighbours. The ring reaches 3 + 2 = 5 px
              // beyond the swatch, within the 12 px gap that 1.5 steps of MUI's default 8 px
              // spacing give. The corner radius of 1 is a multiple of the theme's own, so swatches
              // are rounded by 12 px in the default style and 4 px in the other.
              const selected = theme.color === color;
              return (
                <ButtonBase
                  key={color}
                  aria-label={color}
                  aria-pressed={selected}
                  onClick={() => selectColorScheme(theme, color)}
                  sx={{
                    width: 68,
                    height: 68,
                    bgcolor: swatch,
                    borderRadius: 1,
                    // a ring of the swatch's own colour, set off by a gap so that it shows
                    outline: selected ? `2px solid ${swatch}` : 'none',
                    outlineOffset: 3,
                  }}
                />
              );
            })}
          </Box>
        </ListItem>
      </SettingsSection>
    </AppPage>
  );
}
