import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import type { ReactNode } from 'react';
import { AssetImage } from '../app/views/AssetImage.tsx';
import { AppAssets } from '../app/views/appAssets.ts';
import { guestLogin, openSignInAndReload } from './accountFlows.ts';
import { EntryPage, Gap } from './EntryPage.tsx';
import { useShownView } from './shownView.ts';

// Both buttons span the width, their texts padded 16 to the sides and 20 above and below.
const WIDE_BUTTON = { px: 2, py: 2.5 } as const;

/** The way in without a session: sign in to a server account, or watch as a guest. */
function WelcomeScreen() {
  const view = useShownView();
  const { strings } = view;
  return (
    <EntryPage title={strings.app_name}>
      <Box sx={{ width: 140, height: 140, borderRadius: '16px', overflow: 'hidden' }}>
        <AssetImage asset={AppAssets.appIcon} width={140} height={140} />
      </Box>
      <Gap height={32} />
      <Button
        variant="contained"
        fullWidth
        sx={WIDE_BUTTON}
        onClick={() => void openSignInAndReload(view)}
      >
        {strings.link_to_ogs_account}
      </Button>
      <Gap height={16} />
      <Button variant="outlined" fullWidth sx={WIDE_BUTTON} onClick={() => void guestLogin(view)}>
        {strings.guest_login}
      </Button>
    </EntryPage>
  );
}

export function buildWelcomeScreen(): ReactNode {
  return <WelcomeScreen />;
}
