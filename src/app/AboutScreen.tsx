/*
 * Builds the about page from two sections, one for the app and one for the server, each a block of
 * text followed by tiles that open web pages. The texts come from the current language's strings
 * and the addresses from shared constants; a tap passes its address to the platform's URL
 * launcher.
 */
import ListItem from '@mui/material/ListItem';
import ListItemText from '@mui/material/ListItemText';
import type { ReactNode } from 'react';
import { PUBLIC_SERVER_ADDRESSES } from '../server/serverAddresses.ts';
import { platformServicesOf } from './appHolders.tsx';
import { launchExternalUrl } from './deviceServices.ts';
import { appStringsOf } from './l10n/appStringsContext.tsx';
import { PRODUCT_LINKS } from './productLinks.ts';
import { NavigationTile } from './SettingsScreen.tsx';
import { AppPage } from './views/AppPage.tsx';
import { SettingsSection } from './views/SettingsSection.tsx';

const ABOUT_ICONS = { privacy: 0xf47d, terms: 0xefae, website: 0xe6dd } as const;

function DescriptionTile(props: { text: string }) {
  // HTML folds line breaks into spaces; `pre-line` keeps them, so one string can show several
  // paragraphs.
  return (
    <ListItem>
      <ListItemText
        primary={props.text}
        // the descriptions hold their paragraph breaks as line breaks
        slotProps={{
          primary: { variant: 'body2', color: 'text.secondary', sx: { whiteSpace: 'pre-line' } },
        }}
      />
    </ListItem>
  );
}

/** Route "/about": what the app is, its legal pages, and the Go server's web site. */
function AboutScreen() {
  const strings = appStringsOf();
  const { urlLauncher } = platformServicesOf();
  // Returns a handler rather than launching, so calling it while rendering opens nothing. The
  // promise can be dropped because a link that fails to open is reported inside the launch call
  // and does not reject.
  const open = (address: string) => () => void launchExternalUrl(address, urlLauncher);
  return (
    <AppPage title={strings.about}>
      <SettingsSection id="about-app" header={strings.app_name}>
        <DescriptionTile text={strings.about_app_desc} />
        <NavigationTile
          title={strings.privacy_policy}
          icon={ABOUT_ICONS.privacy}
          onTap={open(PRODUCT_LINKS.privacy)}
        />
        <NavigationTile
          title={strings.terms_of_service}
          icon={ABOUT_ICONS.terms}
          onTap={open(PRODUCT_LINKS.terms)}
        />
      </SettingsSection>
      <SettingsSection id="about-server" header={strings.online_go_server}>
        <DescriptionTile text={strings.about_ogs_desc} />
        <NavigationTile
          title={strings.website}
          icon={ABOUT_ICONS.website}
          onTap={open(PUBLIC_SERVER_ADDRESSES.web)}
        />
      </SettingsSection>
    </AppPage>
  );
}

export function buildAboutScreen(): ReactNode {
  return <AboutScreen />;
}
